import { Platform } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import {
  refreshTokenPath,
  type SessionEnvironment,
  type SessionPort,
} from '@/core/data/remote/auth-interceptor';
import { NavigationService } from '@/core/navigation/navigation-service';

/**
 * The session interceptor's surroundings in the running app. `afterSessionEnded` removes what
 * the parent left on the device once a failed renewal has cleared the session, as sign-out does.
 */
export function appSessionEnvironment(
  session: () => SessionPort,
  afterSessionEnded: () => Promise<void>,
): SessionEnvironment {
  return {
    session,
    afterSessionEnded,
    refreshUrl: AppConfig.parentApiBaseUrl + refreshTokenPath,
    // Browsers refuse a script-set "Cookie" header; phones send the cookie as well as the body.
    sendsRefreshCookie: Platform.OS !== 'web',
    showSchoolSelection: () => {
      // before the root is mounted there is no stack to replace
      if (NavigationService.navigatorKey.isReady()) {
        NavigationService.pushNamedAndRemoveAll('/school_selection');
      }
    },
  };
}
