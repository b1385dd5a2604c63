/*
 * Shows the member's albums from the `albumUser` slice in a paged list and opens an album's
 * pictures on a press. Mounting and refreshing both go through `askFirstPage`, which requests page
 * 1 and starts a timer. An effect then sends page 2 once the timer has fired and the slice is
 * idle, and the list asks for pages itself through `load`.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Dash } from '../../components/base/Dash';
import type { TimerId } from '../../components/base/timers';
import { useComponentTimers } from '../../components/base/timers';
import { Container } from '../../components/Container';
import { PageNavigationList } from '../../components/PageNavigationList';
import { Toolbar } from '../../components/Toolbar';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { requestAlbumUser, requestAlbumUserRefresh, type AlbumBit } from '../../store/families/albumUser';
import type { RootState } from '../../store/rootReducer';
import { AlbumItem } from './AlbumItem';

/** Page 2 is asked for no sooner than this after page 1. */
export const SECOND_PAGE_DELAY = 1000;

/**
 * The member's photo albums, page by page. Page 2 follows page 1 once a second has passed and
 * page 1 has come back, so that the later request never drops the first.
 */
export function AlbumUserScreen({ navigation }: ScreenProps<'AlbumUserScreen'>) {
  const albumUser = useAppSelector((state) => state.albumUser);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const timers = useComponentTimers();

  // Whether page 2 is due (the second has passed) and whether it was asked for, per load.
  const [secondDue, setSecondDue] = useState(false);
  // A ref, since changing it must not redraw and the effect has to see the new value at once.
  const secondAsked = useRef(false);
  const dueTimer = useRef<TimerId | null>(null);

  const askFirstPage = () => {
    // Drops the timer of the load before. After a refresh at 400 ms it would otherwise fire at
    // 1000 ms, only 600 ms after the new request for page 1.
    timers.cancel(dueTimer.current);
    secondAsked.current = false;
    dispatch(requestAlbumUser({ pagenumber: 1 }));
    dueTimer.current = timers.later(SECOND_PAGE_DELAY, () => setSecondDue(true));
  };

  useEffect(() => {
    askFirstPage();
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Reads the store directly, because the value from the render may be older than a request just
    // dispatched. If page 1 is still loading, the change of `isFetching` in the dependencies runs
    // this again. Neither the success of page 1 nor the total of pages is considered.
    if (!secondDue || secondAsked.current || store.getState().albumUser.isFetching) return;
    // Set before the dispatch: the request changes `isFetching`, which runs the effect again.
    secondAsked.current = true;
    dispatch(requestAlbumUser({ pagenumber: 2 }));
  }, [secondDue, albumUser.isFetching, dispatch, store]);

  const onRefresh = () => {
    dispatch(requestAlbumUserRefresh());
    // Left at true, page 2 would follow page 1 without the second's wait, and the timer's later
    // `setSecondDue(true)` would change nothing.
    setSecondDue(false);
    askFirstPage();
  };

  const load = (page: number) => dispatch(requestAlbumUser({ pagenumber: page }));

  return (
    <Container
      toolbar={<Toolbar title="Photo" hasLeft leftIcon="bars" onLeftClick={() => navigation.goBack()} />}
      testID="album-user-screen"
    >
      <PageNavigationList<AlbumBit>
        pages={albumUser.pages}
        getItemAtPage={(page) => albumUser.pages[page]}
        totalpages={albumUser.pagenav.totalpages}
        isFetching={albumUser.isFetching}
        canShowEmpty={albumUser.canShowEmpty}
        perpage={5}
        canShowPageTitle={(page) => page !== 1}
        renderItem={({ item, index }, page) => (
          <>
            <AlbumItem
              data={item}
              onPress={() =>
                navigation.navigate('AlbumUserDetailScreen', {
                  albumid: String((item.album as { albumid?: unknown } | undefined)?.albumid ?? ''),
                })
              }
              testID={`album-item-${page}-${index}`}
            />
            <Dash />
          </>
        )}
        onNewPageShouldLoad={load}
        loadDataAtPage={load}
        onListRefresh={onRefresh}
      />
    </Container>
  );
}
