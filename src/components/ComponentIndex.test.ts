/*
 * Checks by identity (`toBe`) that the index hands out the same components as their own modules,
 * and that none of its entries is a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { HtmlView as ContentHtmlView } from '../content/HtmlView';
import { Post } from '../content/Post';
import { UserAvatar as ContentUserAvatar } from '../content/UserAvatar';
import { ComponentIndex, HtmlView, ModalMoveFolder, UserAvatar } from './ComponentIndex';
import { ModalMoveFolder as BuiltModalMoveFolder } from './ModalMoveFolder';

/**
 * A placeholder is known only by the end of its `displayName`; a component without one counts as
 * built.
 */
const isSlot = (component: unknown) =>
  ((component as { displayName?: string }).displayName ?? '').endsWith('(not built yet)');

describe('the component index', () => {
  it('offers every built component, the thread row and the folder picker included; no slot is left', () => {
    const slots = Object.entries(ComponentIndex).filter(([, component]) => isSlot(component));
    // Comparing names, not a count, makes a failure show which entries are placeholders.
    expect(slots.map(([name]) => name)).toEqual([]);
    expect(ModalMoveFolder).toBe(BuiltModalMoveFolder);
    expect(ComponentIndex.Post).toBe(Post);
  });

  it('offers the content HTML view and avatar beside the index', () => {
    expect(HtmlView).toBe(ContentHtmlView);
    expect(UserAvatar).toBe(ContentUserAvatar);
  });
});
