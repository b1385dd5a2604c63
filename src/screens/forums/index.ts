import type { AreaScreens } from '../../navigation/NavigationHandle';
import { CategoryScreen } from './CategoryScreen';
import { CommentEditorScreen } from './CommentEditorScreen';
import { ComposeNewScreen } from './ComposeNewScreen';
import { DetailThreadScreen } from './DetailThreadScreen';
import { ForumScreen } from './ForumScreen';
import { ForumsScreen } from './ForumsScreen';
import { PostEditorScreen } from './PostEditorScreen';
import { PublishStatusScreen } from './PublishStatusScreen';
import { ReportScreen } from './ReportScreen';
import { SelectPrefixScreen } from './SelectPrefixScreen';
import { ThreadEditorScreen } from './ThreadEditorScreen';

/** Forums and threads: the forum list and display, the thread view, the editors and the pickers. */
export const screens: AreaScreens = {
  ForumsScreen,
  ForumScreen,
  ForumScreen1: ForumScreen,
  ForumScreen2: ForumScreen,
  ForumScreen3: ForumScreen,
  ForumScreen4: ForumScreen,
  ForumScreen5: ForumScreen,
  ForumScreen6: ForumScreen,
  ForumScreen7: ForumScreen,
  ForumScreen8: ForumScreen,
  ForumScreen9: ForumScreen,
  ForumScreen10: ForumScreen,
  DetailThreadScreen,
  CategoryScreen,
  PublishStatusScreen,
  ComposeNewScreen,
  SelectPrefixScreen,
  PostEditorScreen,
  CommentEditorScreen,
  ReportScreen,
  ThreadEditorScreen,
};
