// The test kit: platform fakes, a Facebook sign-in, the test forum, store helpers, seeded posts,
// views' drawn sizes, screen rendering, a content screen's kit and a user's actions on a screen.
export * from './contentDetail';
export * from './drawerRows';
export * from './englishTexts';
export * from './facebook';
export * from './fakeSite';
export * from './imageCacheFakes';
export * from './initialisedStore';
export * from './layout';
export * from './loginReplies';
export * from './platformFakes';
export * from './posts';
export * from './renderScreen';
export * from './screenActions';
export * from './store';
export * from './testForum';
