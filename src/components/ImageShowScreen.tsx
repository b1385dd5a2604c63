/*
 * Draws a single picture, scaled to fit, on a black stage inside a scrollable container, under a
 * toolbar whose left button goes back. Title and picture both come from the navigation params, and
 * without a source the stage stays empty.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ImageShowScreenParams } from '../navigation/RouteParams';
import { Container } from './Container';
import { Toolbar } from './Toolbar';

export type { ImageShowScreenParams };

export interface ImageShowScreenProps {
  navigation: { goBack(): void; state?: { params?: ImageShowScreenParams } };
}

const ignore = () => {};

/** One picture under a toolbar. */
export function ImageShowScreen({ navigation }: ImageShowScreenProps) {
  // `state` and `params` may each be absent. The `{}` fallback keeps the destructuring from
  // throwing, and title and source are then undefined.
  const { title, source } = navigation.state?.params ?? {};
  return (
    <Container
      scrollable
      toolbar={
        <Toolbar
          title={title}
          hasLeft
          onLeftClick={() => navigation.goBack()}
          hasRightIcon
          icons={['ellipsis-h']}
          onRightClick={ignore}
        />
      }
    >
      <View style={styles.stage}>
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            style={styles.image}
            testID="image-show"
            aria-label={title}
          />
        ) : null}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  stage: { backgroundColor: 'black', marginTop: 21, alignItems: 'center' },
  image: { height: 228.9, width: '95%' },
});
