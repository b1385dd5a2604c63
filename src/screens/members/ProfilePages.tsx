import type { ReactNode } from 'react';
import { View } from 'react-native';
import { OptionBar } from '../../components/OptionBar';
import { handleSelectTabBar, profileStyles, tabbar, type ProfileTabs } from './ProfileHelpers';

export interface ProfilePagesProps {
  tabs: ProfileTabs;
  onSelect: (tabs: ProfileTabs) => void;
  /** Drawn while the About tab is taken. */
  about: ReactNode;
  /** Always drawn: the messages show or hide themselves by the tab. */
  messages: ReactNode;
}

/** A profile's tab row over the page of the tab taken. */
export function ProfilePages({ tabs, onSelect, about, messages }: ProfilePagesProps) {
  return (
    <>
      <OptionBar
        option={tabbar}
        current={tabs.current}
        onSelect={(tab) => onSelect(handleSelectTabBar(tab))}
        underline
        tabStyle={profileStyles.tab}
        selectedTabStyle={profileStyles.selectedTab}
        style={profileStyles.tabs}
      />
      <View style={profileStyles.body}>
        {tabs.about ? about : null}
        {messages}
      </View>
    </>
  );
}
