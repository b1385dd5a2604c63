import { useRef, useState, type RefObject } from 'react';
import { api } from '../../../api/api';
import { ApiClient } from '../../../api/ApiClient';
import { errorHandler } from '../../../api/errorHandler';
import { FacebookAuth, type FacebookFailureCode, type FacebookProfile } from '../../../api/FacebookAuth';
import { LocalStorage } from '../../../api/LocalStorage';
import type { ContainerHandle } from '../../../components/Container';
import { t } from '../../../core/foundation/Translator';
import { replyCode, type FacebookLink } from './SignUpHelpers';
import { showFailureOn } from './signUpDialogs';

export interface SignUpFacebookInput {
  frame: RefObject<ContainerHandle | null>;
  /** False once the screen has gone: late replies then show nothing. */
  live: RefObject<boolean>;
  devicetoken: string;
  /** The form asks for the privacy consent, which the connection then carries. */
  privacy: boolean;
  /** The address the linked account gives (empty when it gives none, and on disconnecting). */
  setEmail: (email: string) => void;
}

type FacebookRun = (
  onProfile: (profile: FacebookProfile) => void,
  onFailure: (code: FacebookFailureCode) => void,
) => Promise<void>;

/** The sign-up's Facebook link: connecting an account the server does not know yet, and dropping it. */
export function useSignUpFacebook({ frame, live, devicetoken, privacy, setEmail }: SignUpFacebookInput) {
  const [facebook, setFacebook] = useState<FacebookLink | null>(null);
  const busy = useRef(false);

  const failure = (code: FacebookFailureCode) => {
    if (live.current) frame.current?.showQuickMessage(errorHandler(code));
  };

  /** The Facebook account becomes the new member's link, unless it already belongs to a member. */
  const connect = async (profile: FacebookProfile) => {
    const signing = FacebookAuth.signProfile(profile, profile.userID ?? profile.id);
    if ('code' in signing) {
      failure(signing.code);
      return;
    }
    const { signedRequest } = signing;
    frame.current?.showLoading();
    let reply: unknown;
    try {
      reply = await api.loginWithFacebook({
        signedRequest,
        devicetoken,
        privacyconsent: privacy ? true : undefined,
      });
    } catch (error) {
      if (live.current) showFailureOn(frame.current, error);
      return;
    }
    if (!live.current) return;
    frame.current?.hideLoading();
    if (replyCode(reply) === 'redirect_login') {
      // The server has signed that member in: the session is ended (the sign-out carries it) and
      // dropped, so the visitor never holds it.
      void api
        .logOutUser()
        .catch(() => {})
        .finally(() => ApiClient.setSession(''));
      frame.current?.showMessage(
        t('facebook_title'),
        t('facebook_already_linked_withanother'),
        t('register_ok'),
      );
      return;
    }
    setFacebook({
      signedRequest,
      token: profile.accessToken,
      name: typeof profile.name === 'string' ? profile.name : '',
      userId: String(profile.userID ?? profile.id ?? ''),
    });
    setEmail(typeof profile.email === 'string' ? profile.email : '');
  };

  /** One connection at a time: a press while one runs (or the one the screen opened with) does nothing. */
  const start = (run: FacebookRun) => {
    if (busy.current) return;
    busy.current = true;
    void run(
      (profile) =>
        void connect(profile).finally(() => {
          busy.current = false;
        }),
      (code) => {
        busy.current = false;
        failure(code);
      },
    );
  };

  const disconnect = () => {
    setFacebook(null);
    setEmail('');
    FacebookAuth.setToken(null);
    FacebookAuth.logout();
    void LocalStorage.removeFacebookToken();
  };

  return { facebook, start, disconnect };
}
