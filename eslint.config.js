import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/output/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The browser's globals are reached only through the platform layer, so the phone builds
    // swap them in one place; tests read the rendered page directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use a service of src/platform/ instead of window.' },
        { name: 'document', message: 'Use a service of src/platform/ instead of document.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message: "react-native-web's RefreshControl draws nothing: use src/platform/RefreshControl.",
            },
          ],
        },
      ],
    },
  },
  {
    // The DOM rules of jsx-a11y read react-native-web's elements as the DOM ones they draw: a
    // Pressable with `onPress` must say its role and have a name (its text or `aria-label`); an
    // icon is no name; an image says what it shows or that it is decorative.
    files: ['src/**/*.tsx'],
    ignores: ['src/testing/**', 'src/**/*.test.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    settings: {
      'jsx-a11y': {
        components: { Pressable: 'div', View: 'div', Text: 'span', Image: 'img', Icon: 'i' },
      },
    },
    rules: {
      'jsx-a11y/no-static-element-interactions': [
        'error',
        // A control that acts only in some states (an avatar linked or not) says so in its role.
        { handlers: ['onPress', 'onLongPress'], allowExpressionValues: true },
      ],
      'jsx-a11y/control-has-associated-label': [
        'error',
        { labelAttributes: ['accessibilityLabel'], depth: 4 },
      ],
      'jsx-a11y/aria-role': 'error',
      'jsx-a11y/aria-props': 'error',
      'jsx-a11y/alt-text': ['error', { img: ['Image'] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
