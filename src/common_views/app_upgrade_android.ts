import type { AppContext } from '../app_context';
import { MyVersion } from '../models/my_version';
import { send } from '../utils/http_client';
import { isObject } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import { ServerUrl } from '../utils/server_url';

/** The Android update check by build number; the dialog can make the update compulsory. */
export class AppUpgrade {
  private static instance: AppUpgrade | null = null;
  private static appVersionNumber: Promise<number | null> | null = null;

  /** The single checker; every call reads the running build number anew. */
  static getInstance(ctx: AppContext): AppUpgrade {
    AppUpgrade.instance ??= new AppUpgrade();
    AppUpgrade.appVersionNumber = ctx.device.buildNumber();
    return AppUpgrade.instance;
  }

  /** Silent (`manual` false): shows something only when there is an update. */
  async getDatas(ctx: AppContext, manual: boolean): Promise<void> {
    const spinner = manual ? ctx.loading.show() : null;
    try {
      const outcome = await send({ method: 'POST', url: ServerUrl.getVersionUrl(ctx.prefs.getString('area')) });
      if (outcome.kind !== 'reply') throw new Error(outcome.kind === 'timeout' ? 'timeout' : outcome.description);
      if (outcome.status < 200 || outcome.status > 299) throw new Error(`HTTP ${outcome.status}`);
      LogUtil.debug('更新版本返回：' + outcome.text);
      const body = outcome.json;
      if (!isObject(body) || typeof body.success !== 'boolean') throw new Error('unreadable reply');

      if (!body.success) {
        if (spinner) ctx.loading.hide(spinner);
        if (manual) ctx.toast('更新失败：' + (body.msg === undefined || body.msg === null ? 'null' : String(body.msg)));
        return;
      }
      const version = MyVersion.fromJson(body.data);
      // The build number is known before the offer is judged.
      const running = await AppUpgrade.appVersionNumber;
      if (running === null || running === undefined) throw new Error('build number unknown');
      if (spinner) ctx.loading.hide(spinner);
      LogUtil.info('app当前版本：' + running);
      LogUtil.info('服务器版本：' + version.versionNumber);
      if (running < version.versionNumber) {
        ctx.prefs.setBool('has_new_version', true);
        await this.showAlertDialog(ctx, version);
      } else {
        if (manual) ctx.toast('当前已是最新版本');
        ctx.prefs.setBool('has_new_version', false);
      }
    } catch (error) {
      LogUtil.info('网络错误：' + (error instanceof Error ? error.message : String(error)));
      if (spinner) ctx.loading.hide(spinner);
    }
  }

  private async showAlertDialog(ctx: AppContext, version: MyVersion): Promise<void> {
    const answer = await ctx.dialogs.choose('版本更新', `本次版本更新内容：\n\n${version.versionDescribe ?? ''}\n\n确定要下载更新吗？`, [
      '取消',
      '确定',
    ]);
    if (answer === '确定') await this.installApk(ctx, version.url ?? '');
    else if (version.updateStatus === 1) ctx.device.exitApp();
  }

  /** Hands the package to the platform; only an https address is opened. */
  private async installApk(ctx: AppContext, url: string): Promise<void> {
    const spinner = ctx.loading.show();
    try {
      if (/^https:\/\//i.test(url) && (await ctx.urlLauncher.canLaunch(url))) await ctx.urlLauncher.launch(url);
      else LogUtil.info('网络错误：Could not launch ' + url);
    } catch (error) {
      LogUtil.info('网络错误：' + String(error));
    } finally {
      ctx.loading.hide(spinner);
    }
  }
}

/** Login and the main screen: on Android, the storage permission, then the silent check. */
export async function checkPermissionThenUpdate(ctx: AppContext, isOpen: () => boolean): Promise<void> {
  if (ctx.device.platform() !== 'android') return;
  const answer = await ctx.device.storagePermission();
  if (!isOpen()) return;
  if (answer === 'granted') await AppUpgrade.getInstance(ctx).getDatas(ctx, false);
  else ctx.toast('拒绝授权会导致APP不能自动更新');
}
