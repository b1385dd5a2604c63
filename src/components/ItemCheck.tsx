// The check row is drawn by the content views too (the poll widget), so it lives in the UI base.
export * from './base/ItemCheck';
