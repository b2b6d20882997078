import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorScope } from './components/common/build_context';
import { AppScopeProvider } from './generic/app_scope_context';
import { main, startApp, type AppRoot } from './generic/app_root';
import { NavigatorView } from './platform/navigation/navigator_view';
import { OverlayHost } from './platform/ui/overlay_host';
import { OverlayView } from './platform/ui/overlay_view';
import { appNamedViews } from './utils/router/route_dialogs';
import { ScopeMember } from './platform/scope/scope';
import { routePages } from './utils/router/route_pages';
import { renderOverlayEntry } from './utils/toast/toast_wrappers';
import { scaledStyles } from './platform/ui/scaled_styles';
import { renderOverlayDialog } from './utils/router/overlay_dialog_views';

/** The root of the running app, made at its first draw and kept for its scope's life. */
const rootMember = ScopeMember.made('AppRoot', (): AppRoot => {
  let built: AppRoot | null = null;
  main(() => {
    built = startApp(routePages);
  });
  if (built === null) throw new Error('the app did not start');
  return built;
});

function appRoot(): AppRoot {
  return rootMember.current;
}

/** The root application object: the navigation stack with the overlay layer above it. */
export function App() {
  const [{ navigator, state }] = useState(appRoot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <AppScopeProvider>
      <SafeAreaProvider>
        <View style={styles().root}>
          <NavigatorScope navigator={navigator}>
            <NavigatorView navigator={navigator} views={appNamedViews} />
          </NavigatorScope>
          <OverlayView host={OverlayHost.instance} render={(entry) => (entry.layer === 'toast' ? renderOverlayEntry(entry) : renderOverlayDialog(entry))} />
          <StatusBar style="auto" />
        </View>
      </SafeAreaProvider>
    </AppScopeProvider>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: '#FFFFFF' },
  }),
);
