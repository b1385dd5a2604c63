/*
 * Renders one control per table row and looks it up by ARIA role and accessible name, so a control
 * that loses its role or its name fails its row. A row holds a description, a role, the expected
 * name and the element, and one test body serves the whole table. Nothing is pressed here: the
 * handlers are there only to be passed as props.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Option } from '../content/Option';
import { UserAvatar } from '../content/UserAvatar';
import { installPlatformFakes } from '../testing';
import { BottomTollBar } from './BottomTollBar';
import { ItemCheck } from './ItemCheck';
import { MenuItem } from './MenuItem';
import { ModalMenu } from './ModalMenu';
import { PageBar } from './PageBar';
import { Toolbar } from './Toolbar';

beforeEach(() => {
  installPlatformFakes();
});

const ignore = () => {};
const navigation = { navigate: ignore };

describe('the kit’s controls', () => {
  // The first three entries of a row fill the placeholders of the test title in order; the element
  // comes fourth and is not printed.
  it.each<[string, 'button' | 'checkbox', string, ReactElement]>([
    ['the toolbar’s back arrow', 'button', 'back', <Toolbar hasLeft onLeftClick={ignore} />],
    ['the toolbar’s menu icon', 'button', 'menu', <Toolbar hasLeft leftIcon="bars" onLeftClick={ignore} />],
    [
      'a toolbar search icon',
      'button',
      'Search',
      <Toolbar hasRightIcon icons={['search']} onRightClick={ignore} />,
    ],
    [
      'a toolbar pencil',
      'button',
      'Compose',
      <Toolbar hasRightIcon icons={['pencil']} onRightClick={ignore} />,
    ],
    ['a format button', 'button', 'bold', <BottomTollBar onPressBold={ignore} />],
    ['a page number', 'button', 'Page 2', <PageBar total={3} />],
    ['the next page', 'button', 'NEXT', <PageBar total={3} />],
    [
      'a drawer row',
      'button',
      'Forums',
      <MenuItem icon="comments" title="Forums" onClick={ignore} currentItem="" />,
    ],
    [
      'a menu row',
      'button',
      'Pick image',
      <ModalMenu showMenu menus={[{ icon: 'image', title: 'Pick image' }]} />,
    ],
    ['a post’s edit icon', 'button', 'Edit', <Option options={{ editable: true }} />],
    [
      'a check box, by its title',
      'checkbox',
      'Remember me',
      <ItemCheck title="Remember me" onPress={ignore} />,
    ],
    ['a linked avatar', 'button', 'User profile', <UserAvatar path="" userId="2" navigation={navigation} />],
  ])('%s is a %s named "%s"', (_what, role, name, element) => {
    render(element);
    // A string name has to match in full and in case, and getByRole throws on several matches as
    // well as on none. Both PageBar rows draw the same bar of three pages and pick different
    // buttons from it.
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });
});
