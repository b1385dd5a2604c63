/*
 * Offers two rows, one that shows the consent service's preference centre and one that opens the
 * contact form in the external browser. Both rows hang on the same consent flag, while the toolbar
 * stays whatever the flag is.
 */
import { Container } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { BuildConfig } from '../../../core/foundation/BuildConfig';
import { devWarn } from '../../../core/foundation/devWarn';
import { t } from '../../../core/foundation/Translator';
import { ConsentManager } from '../../../core/shell/ConsentManager';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { externalBrowser, isWebAddress } from '../../../platform/ExternalBrowser';
import { SettingsRow } from './SettingsRow';

/** The maker's privacy contact form, opened in the browser when the build gives a web address. */
export function openContactForm(address: string = BuildConfig.privacy_contact_form_php): void {
  // An empty text or a "javascript:" address ends here silently: nothing is opened and no warning
  // is written.
  if (!isWebAddress(address)) return;
  externalBrowser()
    .open(address)
    .catch((error: unknown) => devWarn('The privacy contact form could not be opened', error));
}

/** The consent service's preference centre and the privacy contact form, where the service runs. */
export function SettingPrivacy({ navigation }: ScreenProps<'SettingPrivacy'>) {
  // Read afresh at each render. When it is false both rows draw nothing, so the screen is an empty
  // frame with its title.
  const enabled = ConsentManager.isOneTrustEnable;
  return (
    <Container
      hasAds
      scrollable
      testID="setting-privacy"
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('setting_privacy')} />}
    >
      <SettingsRow
        title={t('setting_privacy_manage_preferences')}
        enable={enabled}
        onPress={() => ConsentManager.showPreferenceCenterUI()}
        testID="setting-privacy-preferences"
      />
      <SettingsRow
        title={t('setting_do_not_sell_and_share')}
        enable={enabled}
        onPress={() => openContactForm()}
        testID="setting-privacy-contact-form"
      />
    </Container>
  );
}
