import { useEffect, useState } from 'react';
import { buildScreen, hasScreen } from '../core/navigation/screenRegistry';
import { NoInternetWidget } from '../core/ui/NoInternetWidget';
import { SubscriptionErrorWidget } from '../core/ui/SubscriptionErrorWidget';
import { TabBodyContext } from '../core/navigation/contexts';
import { homeSectionsRead } from './earlyStart';
import { PlaceholderScreen } from './PlaceholderScreen';
import { runEntryAction, storeTabIndex } from './shellStart';
import { SUBSCRIPTION_ERROR, WaitingArea, barColor, tabValuesOf } from './shellView';
import { TabBar } from './TabBar';
import { tabEntriesFor, tabPagesFor, tabTapFor, type TabPage } from './tabKinds';
import { useConfigurationRead } from './useConfigurationRead';
import { useShellStart } from './useShellStart';
import './MainPage.css';

export interface MainPageProps {
  /** Position (from 0) of the tab to show first, counted in the bar's entries. */
  tabIndex: number;
}

function TabBody({ page }: { page: TabPage }) {
  const screen = hasScreen(page.screen) ? buildScreen(page.screen, { ...page.args }) : <PlaceholderScreen name={page.screen} args={page.args} />;
  return <TabBodyContext.Provider value={true}>{screen}</TabBodyContext.Provider>;
}

/**
 * The signed-in user's home: the current tab's page above the bottom bar
 * that the configuration chooses. The configuration is read again when the
 * page opens, on each tab switch, on Try Again and when it is visible again.
 */
export function MainPage({ tabIndex }: MainPageProps) {
  const { values } = useShellStart();
  const { connected, configuration, status, read } = useConfigurationRead();
  const [currentIndex, setCurrentIndex] = useState(tabIndex);
  let shown: string | null = null;

  let content;
  if (!connected) {
    content = <NoInternetWidget retry={read} />;
  } else if (configuration === null && status === 'running') {
    content = <WaitingArea className="main-page__waiting" />;
  } else if (status === 'failed') {
    content = <SubscriptionErrorWidget message={SUBSCRIPTION_ERROR} />;
  } else if (configuration === null) {
    content = <div className="main-page__empty" />;
  } else {
    const tabValues = tabValuesOf(configuration, values);
    const kinds = configuration.bottom_section_ids;
    const entries = tabEntriesFor(kinds, tabValues, 'main');
    const pages = tabPagesFor(kinds, tabValues);
    const page = pages[currentIndex] as TabPage | undefined;
    shown = page?.screen ?? '';
    const onTap = (i: number) => {
      if (runEntryAction(tabTapFor(entries[i].label, values), values)) return;
      void storeTabIndex(i);
      setCurrentIndex(i);
      read();
    };
    content = (
      <>
        <div className="main-page__body">{page ? <TabBody key={`${currentIndex}:${page.screen}`} page={page} /> : null}</div>
        <TabBar entries={entries} selected={currentIndex} background={barColor(configuration)} onTap={onTap} />
      </>
    );
  }
  // The home sections page sent ahead at the start serves only a home page shown now.
  useEffect(() => {
    if (shown !== null && shown !== 'HomePage') homeSectionsRead.drop();
  }, [shown]);
  useEffect(() => () => homeSectionsRead.drop(), []);

  return (
    <div className="main-page" data-testid="main-page">
      {content}
    </div>
  );
}
