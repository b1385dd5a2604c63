import type { ComponentType } from 'react';
import { CachedImage } from '../content/CachedImage';
import { Admob } from './Admob';
import { BottomBarAction } from './BottomBarAction';
import { BottomTollBar } from './BottomTollBar';
import { Container } from './Container';
import { CustomButtom } from './CustomButtom';
import { CustomTextInput } from './CustomTextInput';
import { Dash } from './Dash';
import { EmptyList } from './EmptyList';
import { FooterLoadMore } from './FooterLoadMore';
import { ForumItem } from './ForumItem';
import { IconWithText } from './IconWithText';
import { Indicator } from './Indicator';
import { ItemCheck } from './ItemCheck';
import { ItemCheckHtml } from './ItemCheckHtml';
import { ModalHtmlConfirm } from './ModalHtmlConfirm';
import { ModalImageSlider } from './ModalImageSlider';
import { ModalInput } from './ModalInput';
import { ModalMenu } from './ModalMenu';
import { NewComment } from './NewComment';
import { OptionBar } from './OptionBar';
import { PageBar } from './PageBar';
import { PageNavigationList } from './PageNavigationList';
import { PerOption2 } from './PerOption2';
import { ResourceDownload } from './ResourceDownload';
import { RowSelector } from './RowSelector';
import { SelectPrefix } from './SelectPrefix';
import { SimpleSelect } from './SimpleSelect';
import { Tags } from './Tags';
import { TextInputBox } from './TextInputBox';
import { TitleForums } from './TitleForums';
import { TitleText } from './TitleText';
import { Toolbar } from './Toolbar';

/**
 * Marks a name whose component is still to be built (post views, thread row, drawer row); it draws
 * nothing until the component replaces it here.
 */
function notBuiltYet(name: string): ComponentType<Record<string, unknown>> {
  const Slot = () => null;
  Slot.displayName = `${name} (not built yet)`;
  return Slot;
}

/** Every shared component under one name, so screens name a component and not its module. */
export const ComponentIndex = Object.freeze({
  Admob,
  BottomBarAction,
  BottomTollBar,
  CachedImage,
  // Slot: the post or comment row of the post views.
  Comment: notBuiltYet('Comment'),
  Container,
  // Slot: the article or blog body of the content views.
  ContentPost: notBuiltYet('ContentPost'),
  CustomButtom,
  CustomTextInput,
  Dash,
  EmptyList,
  FooterLoadMore,
  ForumItem,
  IconWithText,
  // Slot: the grid of attachment pictures of the post parts.
  ImageGird: notBuiltYet('ImageGird'),
  Indicator,
  ItemCheck,
  ItemCheckHtml,
  // Slot: the first post of a thread or topic.
  MainPost: notBuiltYet('MainPost'),
  // Slot: the side-drawer menu row.
  MenuItem: notBuiltYet('MenuItem'),
  ModalHtmlConfirm,
  ModalImageSlider,
  ModalInput,
  ModalMenu,
  NewComment,
  // Slot: the action row under a post.
  Option: notBuiltYet('Option'),
  OptionBar,
  PageBar,
  PageNavigationList,
  PerOption2,
  // Slot: a thread post with its comments.
  Post: notBuiltYet('Post'),
  // Slot: the author header of a post.
  PostUserInfor: notBuiltYet('PostUserInfor'),
  ResourceDownload,
  RowSelector,
  SelectPrefix,
  SimpleSelect,
  Tags,
  TextInputBox,
  // Slot: the thread row of the forum display.
  ThreadItem: notBuiltYet('ThreadItem'),
  TitleForums,
  TitleText,
  Toolbar,
});

/**
 * Components of later work that screens will reach beside the index: the message-folder picker of
 * the private messages. Slot until it is built.
 */
export const ModalMoveFolder = notBuiltYet('ModalMoveFolder');

export { HtmlView, UserAvatar } from './standIns';
export { MentionBar } from './MentionBar';
