// The test kit: platform fakes, the test forum, store helpers, seeded posts and screen rendering.
export * from './fakeSite';
export * from './platformFakes';
export * from './posts';
export * from './renderScreen';
export * from './store';
export * from './testForum';
