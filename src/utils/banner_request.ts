import type { AppContext } from '../app_context';
import { send } from './http_client';
import { asList, asObject, isObject, MalformedReply, optText } from './json_read';
import { LogUtil } from './log_util';
import { ServerUrl } from './server_url';

export interface BannerEntry {
  url: string | null;
  outsideUrl: string | null;
}

/** One banner of a reply; an entry of another shape is a malformed reply. */
export function readBannerEntry(entry: unknown): BannerEntry {
  const row = asObject(entry);
  return { url: optText(row.url, 'url'), outsideUrl: optText(row.outsideUrl, 'outsideUrl') };
}

/**
 * POSTs to the banner service for the stored tenant's region, without a token. Resolves to
 * what `read` makes of the entries of a successful reply (possibly none), or null when the
 * reply said no, or the request or the reading failed (logged only). `read` reads only the
 * entries it uses.
 */
export async function requestBanners<T>(
  ctx: AppContext,
  bannerType: string,
  replyLine: string,
  read: (entries: unknown[]) => T,
  projectId = '1',
): Promise<T | null> {
  const area = ctx.prefs.getString('area');
  try {
    const outcome = await send({
      method: 'POST',
      url: ServerUrl.getBannerUrl(area),
      body: { kind: 'json', value: { channel: 'MOBILE', bannerType, projectId, addressId: ServerUrl.bannerAddressId(area) } },
    });
    if (outcome.kind !== 'reply') throw new Error(outcome.kind === 'timeout' ? 'timeout' : outcome.description);
    if (outcome.status < 200 || outcome.status > 299) throw new Error(`HTTP ${outcome.status}`);
    LogUtil.debug(replyLine + outcome.text);
    const body = outcome.json;
    if (!isObject(body) || typeof body.success !== 'boolean') throw new MalformedReply('success');
    if (!body.success) return null;
    return read(asList(body.data, 'data'));
  } catch (error) {
    LogUtil.info('网络错误：' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/**
 * A tab's carousel: the banners cached under `bannerUrls<n>` / `bannerAdUrls<n>` are shown at
 * once, then a non-empty successful reply replaces them and the cache. `show` gets the images
 * and their links, index for index; nothing is shown or written once `isCurrent` says no.
 */
export async function loadTabBanners(
  ctx: AppContext,
  project: string,
  replyLine: string,
  isCurrent: () => boolean,
  show: (images: string[], links: string[]) => void,
): Promise<void> {
  const p = ctx.prefs;
  const cached = p.getStringList(`bannerUrls${project}`) ?? [];
  const cachedLinks = p.getStringList(`bannerAdUrls${project}`) ?? [];
  if (cached.length > 0 || cachedLinks.length > 0) show(cached, cachedLinks);

  const entries = await requestBanners(ctx, '0', replyLine, (data) => data.map(readBannerEntry), project);
  if (!entries || entries.length === 0 || !isCurrent()) return;
  const images = entries.map((e) => e.url ?? '');
  const links = entries.map((e) => e.outsideUrl ?? '');
  show(images, links);
  p.setStringList(`bannerUrls${project}`, images);
  p.setStringList(`bannerAdUrls${project}`, links);
}
