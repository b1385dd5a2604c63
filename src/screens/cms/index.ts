import type { AreaScreens } from '../../navigation/NavigationHandle';
import { ActivityScreen } from './ActivityScreen';
import { AlbumUserDetailScreen } from './AlbumUserDetailScreen';
import { AlbumUserScreen } from './AlbumUserScreen';
import { ArticleEditorScreen } from './ArticleEditorScreen';
import { ArticlesScreen } from './ArticlesScreen';
import { BlogEditorScreen } from './BlogEditorScreen';
import { BlogsScreen } from './BlogsScreen';
import { CalenderScreen } from './CalenderScreen';
import { DetailArticlesScreen } from './DetailArticlesScreen';
import { DetailBlogScreen } from './DetailBlogScreen';
import { EditBlogScreen } from './EditBlogScreen';
import { EditScreen } from './EditScreen';
import { FilterScreen } from './FilterScreen';
import { FindPostsFromScreen } from './FindPostsFromScreen';
import { ListArticlesScreen } from './ListArticlesScreen';
import { ReplyScreen } from './ReplyScreen';
import { SearchForScreen } from './SearchForScreen';
import { SearchScreen } from './SearchScreen';
import { SortResultsByScreen } from './SortResultsByScreen';

/** Articles, blogs and discovery: the activity stream, search, calendar and albums. */
export const screens: AreaScreens = {
  ActivityScreen,
  SearchScreen,
  FilterScreen,
  SearchForScreen,
  FindPostsFromScreen,
  SortResultsByScreen,
  CalenderScreen,
  AlbumUserScreen,
  AlbumUserDetailScreen,
  ArticlesScreen,
  DetailArticlesScreen,
  ListArticlesScreen,
  ArticleEditorScreen,
  EditScreen,
  ReplyScreen,
  BlogsScreen,
  DetailBlogScreen,
  BlogEditorScreen,
  EditBlogScreen,
};
