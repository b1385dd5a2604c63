// The test kit: platform fakes, a Facebook sign-in, the test forum, store helpers, seeded posts,
// screen rendering and a user's actions on a screen.
export * from './drawerRows';
export * from './englishTexts';
export * from './facebook';
export * from './fakeSite';
export * from './imageCacheFakes';
export * from './initialisedStore';
export * from './loginReplies';
export * from './platformFakes';
export * from './posts';
export * from './renderScreen';
export * from './screenActions';
export * from './store';
export * from './testForum';
