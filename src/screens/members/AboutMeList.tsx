/*
 * Draws the about-me groups as stacked bands, each followed by its field rows. Every group passes
 * through aboutMeSection, which yields the band's title and the fields that become ProfileFieldRow
 * entries. The component keeps no state, so what it shows depends on the list prop alone.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/foundation/theme';
import { aboutMeSection, type AboutMeGroup } from './ProfileHelpers';
import { ProfileFieldRow } from './ProfileFieldRow';

export interface AboutMeListProps {
  list: readonly AboutMeGroup[];
}

/** The about-me fields, one band per group with its fields under it. */
export function AboutMeList({ list }: AboutMeListProps) {
  return (
    <View testID="about-me-list">
      {list.map((group, index) => {
        // Groups and fields are keyed by position. A separator precedes each field except the
        // first, so three fields get two lines and a single field gets none.
        const { title, fields } = aboutMeSection(group);
        return (
          <View key={index} testID={`about-me-group-${index}`}>
            <Text style={styles.band}>{title}</Text>
            {fields.map((field, position) => (
              <Fragment key={position}>
                {position > 0 ? <View style={styles.separator} /> : null}
                <ProfileFieldRow field={field.title} value={field.value} />
              </Fragment>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.TEXT_TITLE,
    backgroundColor: Colors.BACKGROUND_BAR,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_COLOR, marginStart: 16 },
});
