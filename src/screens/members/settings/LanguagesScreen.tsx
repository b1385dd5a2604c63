import { useEffect, useRef } from 'react';
import { LocalStorage } from '../../../api/LocalStorage';
import { Container, type ContainerHandle } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { LANGUAGE_KEY, t, Translator, type LanguageEntry } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { selectLanguage } from '../../../store/families/settings';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { LanguageItem } from './LanguageItem';
import { useSettingRestart } from './useSettingRestart';

/** The interface languages; a change applies through a restart. */
export function LanguagesScreen({ navigation }: ScreenProps<'LanguagesScreen'>) {
  const languages = useAppSelector((state) => state.settings.languages);
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  const { pending, restartAfter } = useSettingRestart();

  // Marks (and so stores) the language in use, so a later change of the phone's language leaves it.
  useEffect(() => {
    dispatch(selectLanguage({ languageCode: Translator.locale }));
  }, [dispatch]);

  const choose = (entry: LanguageEntry) => {
    if (pending()) return;
    Translator.locale = entry.languageCode;
    dispatch(selectLanguage(entry));
    // Storage runs in the order asked, so this read settles once the slice's write of the entry has.
    restartAfter(LocalStorage.getData(LANGUAGE_KEY));
  };

  const onPressItem = (entry: LanguageEntry) => {
    if (entry.languageCode === Translator.locale || pending()) return;
    frame.current?.showConfirm(
      t('languages_title'),
      t('setting_confirm_message'),
      t('dialog_cancel_button_text'),
      t('dialog_yes_button_text'),
      (yes) => {
        if (yes) choose(entry);
      },
    );
  };

  return (
    <Container
      ref={frame}
      hasAds
      scrollable
      testID="languages-screen"
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('languages_title')} />}
    >
      {languages.map((item, index) => (
        <LanguageItem key={item.id || String(index)} item={item} onPressItem={onPressItem} />
      ))}
    </Container>
  );
}
