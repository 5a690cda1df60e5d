import { Platform } from 'react-native';

import { openRoute, type NavigationHandle } from '../../../core/navigation/openRoute';
import { openUrl } from '../../../platform/openUrl';
import type { WebViewNavigation } from '../../../platform/webView';
import { isExternalAddress, linkStepOf } from './descriptionLinks';

/**
 * The web view handlers of a description page: system addresses open outside the app, and a
 * link the guest follows opens the post it names.
 */
export function descriptionLinkHandlers(navigation: NavigationHandle) {
  return {
    onShouldStartLoadWithRequest: ({ url }: { url: string }) => {
      if (!isExternalAddress(url)) return true;
      openUrl(url).catch(() => undefined);
      return false;
    },
    onNavigationStateChange: (nav: WebViewNavigation) => {
      const userStep =
        Platform.OS === 'ios' ? nav.navigationType === 'click' : nav.url !== 'about:blank';
      if (!userStep) return;
      const step = linkStepOf(nav.url);
      if (step.kind === 'external') openUrl(step.url).catch(() => undefined);
      else if (step.kind === 'page') {
        openRoute(navigation, 'MenuItem', { object_id: step.objectId, object: step.object });
      }
    },
  };
}
