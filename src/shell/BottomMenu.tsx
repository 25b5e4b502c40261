import { useNavigator } from '../core/navigation/hooks';
import { buildScreen } from '../core/navigation/screenRegistry';
import { NoInternetWidget } from '../core/ui/NoInternetWidget';
import { SubscriptionErrorWidget } from '../core/ui/SubscriptionErrorWidget';
import { runEntryAction, storeTabIndex } from './shellStart';
import { SUBSCRIPTION_ERROR, WaitingArea, barColor, tabValuesOf } from './shellView';
import { TabBar, tabBarHeight } from './TabBar';
import { tabEntriesFor, tabTapFor } from './tabKinds';
import { useConfigurationRead } from './useConfigurationRead';
import { useShellStart } from './useShellStart';
import './BottomMenu.css';

/**
 * The main page's bar for the screens opened above it. The entry of the tab
 * the user last switched to is drawn as selected; a switching tap closes
 * every screen and opens the main page at that tab, the action entries run
 * their action here.
 */
export function BottomMenu() {
  const navigator = useNavigator();
  const { values, storedIndex } = useShellStart(true);
  const { connected, configuration, status, read } = useConfigurationRead();

  if (!connected) {
    return (
      <div className="bottom-menu__state">
        <NoInternetWidget retry={read} />
      </div>
    );
  }
  if (configuration === null && status === 'running') return <WaitingArea className="tab-bar-state" style={tabBarHeight()} />;
  if (status === 'failed') {
    return (
      <div className="bottom-menu__state">
        <SubscriptionErrorWidget message={SUBSCRIPTION_ERROR} />
      </div>
    );
  }
  if (configuration === null) return null;

  const entries = tabEntriesFor(configuration.bottom_section_ids, tabValuesOf(configuration, values), 'bottomMenu');
  const onTap = (i: number) => {
    if (runEntryAction(tabTapFor(entries[i].label, values), values)) return;
    void (async () => {
      await storeTabIndex(i);
      void navigator.replaceAll(buildScreen('MainPage', { tabIndex: i }), { name: 'MainPage' });
    })();
  };
  return <TabBar entries={entries} selected={storedIndex ?? 0} background={barColor(configuration)} onTap={onTap} />;
}
