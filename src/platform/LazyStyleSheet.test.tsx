/*
 * Watches the document's CSS text before and after components are drawn. Both tests read the same
 * growing set of rules, so each absence check has to run before the drawing that would insert the
 * rule.
 */
import { render, screen } from '@testing-library/react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { describe, expect, it } from 'vitest';

/** The CSS rules react-native-web has inserted so far, as text. */
const insertedRules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');

describe('style sheets compiled when first drawn', () => {
  it("inserts a style's rules when it is drawn, not when its sheet is made", () => {
    // Two unusual spacings, so each rule can be found by its number alone.
    const styles = StyleSheet.create({ shown: { letterSpacing: 7.25 }, never: { letterSpacing: 9.75 } });
    expect(insertedRules()).not.toContain('7.25px');
    render(<Text style={styles.shown}>Shown</Text>);
    expect(insertedRules()).toContain('7.25px');
    expect(insertedRules()).not.toContain('9.75px');
    // Reading `never` compiles it, so this comes after the check that its rule is absent.
    expect(StyleSheet.flatten(styles.never)).toEqual({ letterSpacing: 9.75 });
  });

  it("leaves react-native-web's own sheets to their first drawing: the spinner's turn comes with a spinner", () => {
    // `[^@]*` stops at the next at-rule, which ties the rotation to the keyframes block it
    // follows.
    const turn = /@keyframes[^{]*\{[^@]*rotate\(360deg\)/;
    expect(insertedRules()).not.toMatch(turn);
    render(<ActivityIndicator testID="spinner" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(insertedRules()).toMatch(turn);
  });
});
