/*
 * Turns the rules phrase from the route into HTML and shows it in a scrollable page. The webmaster
 * address also comes from the route, the site root from ApiClient, and forumRulesHtml puts both
 * into the text. Tapped links go to openLinkOutside.
 */
import { StyleSheet, View } from 'react-native';
import { ApiClient } from '../../../api/ApiClient';
import { Container } from '../../../components/Container';
import { openLinkOutside } from '../../../components/serverHtml';
import { Toolbar } from '../../../components/Toolbar';
import { HtmlView } from '../../../content/HtmlView';
import { t } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { forumRulesHtml } from './SignUpHelpers';

/** The site's forum rules, from the registration form's phrases. */
export function ForumRule({ navigation }: ScreenProps<'ForumRule'>) {
  // The phrases may be absent from the route, and the value may not be text; either case passes an
  // empty string on, as does a missing address.
  const description = navigation.getParam('qvphrase')?.forum_rules_description;
  const html = forumRulesHtml(
    typeof description === 'string' ? description : '',
    navigation.getParam('webmasteremail') ?? '',
    ApiClient.siteRoot,
  );
  return (
    <Container
      scrollable
      toolbar={<Toolbar title={t('forum_rules')} hasLeft onLeftClick={() => navigation.goBack()} />}
      testID="forum-rule-screen"
    >
      <View style={styles.body} testID="forum-rule-body">
        <HtmlView html={html} onLinkPress={openLinkOutside} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 10 },
});
