import { CachedImage } from '../content/CachedImage';
import { Comment } from '../content/Comment';
import { ContentPost } from '../content/ContentPost';
import { ImageGird } from '../content/ImageGird';
import { MainPost } from '../content/MainPost';
import { Option } from '../content/Option';
import { Post } from '../content/Post';
import { PostUserInfor } from '../content/PostUserInfor';
import { MenuItem } from './MenuItem';
import { Admob } from './Admob';
import { BottomBarAction } from './BottomBarAction';
import { BottomTollBar } from './BottomTollBar';
import { Container } from './Container';
import { CustomButtom } from './CustomButtom';
import { CustomTextInput } from './base/CustomTextInput';
import { Dash } from './base/Dash';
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
import { NewComment } from '../content/NewComment';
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
import { ThreadItem } from './ThreadItem';
import { TitleForums } from './TitleForums';
import { TitleText } from './TitleText';
import { Toolbar } from './Toolbar';

/** Every shared component under one name, so screens name a component and not its module. */
export const ComponentIndex = Object.freeze({
  Admob,
  BottomBarAction,
  BottomTollBar,
  CachedImage,
  Comment,
  Container,
  ContentPost,
  CustomButtom,
  CustomTextInput,
  Dash,
  EmptyList,
  FooterLoadMore,
  ForumItem,
  IconWithText,
  ImageGird,
  Indicator,
  ItemCheck,
  ItemCheckHtml,
  MainPost,
  MenuItem,
  ModalHtmlConfirm,
  ModalImageSlider,
  ModalInput,
  ModalMenu,
  NewComment,
  Option,
  OptionBar,
  PageBar,
  PageNavigationList,
  PerOption2,
  Post,
  PostUserInfor,
  ResourceDownload,
  RowSelector,
  SelectPrefix,
  SimpleSelect,
  Tags,
  TextInputBox,
  ThreadItem,
  TitleForums,
  TitleText,
  Toolbar,
});

/** The message-folder picker of the private messages, reached beside the index. */
export { ModalMoveFolder } from './ModalMoveFolder';

export { HtmlView } from '../content/HtmlView';
export { UserAvatar } from '../content/UserAvatar';
export { MentionBar } from './MentionBar';
