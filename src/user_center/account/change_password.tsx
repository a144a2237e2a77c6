/*
 * Takes a password change from the form to the server and then into the stored credential. The
 * inputs hold no text of their own: each edit goes through setField into the state and comes back
 * as the input's value. The button and the Enter key on the last field both end in change(), which
 * checks the fields, sends the request and closes the screen on success alone.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useRef } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { companySend, submit } from '../../common_views/submission';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { replaceCredential } from '../../session';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { AuthService } from '../../utils/services/auth_service';
import './change_password.css';

/**
 * "/change_password": the old password and the new one twice; the session stays as it is.
 * The veil lies over the form while the change is sent; the form submits once.
 */
export class ChangePasswordScreenState extends VeiledScreenState {
  oldPassword = '';
  newPassword = '';
  repeatPassword = '';

  setField(field: 'oldPassword' | 'newPassword' | 'repeatPassword', text: string): void {
    this.setState(() => (this[field] = text));
  }

  async change(): Promise<void> {
    // Stops a second tap or Enter while a change is under way, before any check or message.
    if (this.veil) return;
    if (this.oldPassword === '') return this.toast('旧密码不能为空');
    if (this.newPassword === '') return this.toast('新密码不能为空');
    // An empty repeat is caught here too, since the new password is known to be non-empty by now.
    // Nothing is trimmed: "abc" and "abc " differ, and a single space counts as filled in.
    if (this.repeatPassword !== this.newPassword) return this.toast('两次密码不相同');
    // Kept in a local so that the password stored after the awaits is the very one that was sent,
    // whatever the field holds by then.
    const newPassword = this.newPassword;
    const { prefs } = this.ctx;
    const call = AuthService.resetPassword.call(prefs.getString('area'), {
      params: { memid: prefs.getString('memid') ?? '' },
      json: { passwd: this.oldPassword, new_passwd: newPassword },
    });
    // A refused change, expiry included, is only a failed change here.
    const outcome = await submit(this, {
      veil: this.pageVeil,
      send: async () => {
        const sent = await companySend(this, call);
        // An ended session is recast as a plain refusal, so failureText answers it with "密码修改失败",
        // not with the network message.
        return sent.kind === 'ended' ? { kind: 'refused', code: null, message: '' } : sent;
      },
      failureText: (failure) => (failure.kind === 'refused' ? '密码修改失败' : '网络连接错误'),
    });
    // On failure the screen stays open with its fields as they were, so the user can correct one
    // and send again.
    if (outcome.kind !== 'ok') return;
    // The silent re-login signs in with the new password from now on, or not at all.
    await replaceCredential(this.ctx, newPassword);
    // Reached after the credential has been replaced; if that step throws, neither the success
    // message nor the closing happens.
    this.toast('密码修改成功');
    this.close();
  }
}

/**
 * The order here is both the order on screen and the path of the Enter key. The const assertion
 * keeps the names literal, which lets them index the state and pass to setField.
 */
const FIELDS = [
  ['oldPassword', '请输入旧密码'],
  ['newPassword', '请输入新密码'],
  ['repeatPassword', '请再次输入新密码'],
] as const;

export function ChangePasswordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ChangePasswordScreenState(ctx));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('修改密码', ctx)}
      <IonContent className="uc-change-password">
        <div
          className="uc-change-password-form"
          onClick={(ev) => {
            // A tap beside the inputs takes the focus away from the current one; a tap on an input
            // is exempt, or it would lose the focus it just got.
            if (!(ev.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          {FIELDS.map(([field, hint], i) => (
            <input
              key={field}
              ref={(el) => {
                inputs.current[i] = el;
              }}
              className="uc-change-password-field"
              type="password"
              aria-label={hint}
              placeholder={hint}
              autoComplete={field === 'oldPassword' ? 'current-password' : 'new-password'}
              enterKeyHint={i < FIELDS.length - 1 ? 'next' : 'done'}
              value={state[field]}
              onChange={(ev) => state.setField(field, ev.target.value)}
              onKeyDown={(ev) => {
                if (ev.key !== 'Enter') return;
                // With three fields, Enter on 0 moves to 1, on 1 to 2, and on 2 submits.
                if (i < FIELDS.length - 1) inputs.current[i + 1]?.focus();
                else void state.change();
              }}
            />
          ))}
          <button type="button" className="uc-change-password-button" onClick={() => void state.change()}>
            修改
          </button>
        </div>
      </IonContent>
      {state.veil ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}

export function changePasswordScreen(): Screen {
  return screen('/change_password', () => <ChangePasswordScreen />);
}
