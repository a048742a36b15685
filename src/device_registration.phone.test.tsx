// Android fetches the app's first token itself: offline at start-up, it comes later through
// FirebaseMessagingService.onNewToken.
import './test_support/flash_list_layout';

import { deliverTokenRefresh, nativeBoundary } from './test_support/phone/phone_kit';
import { lateTokenCases } from './test_support/phone/late_token_cases';

lateTokenCases({
  noTokenYet: () => {
    nativeBoundary.state.messaging.online = false;
  },
  arrives: (token) => {
    nativeBoundary.state.messaging.online = true;
    deliverTokenRefresh(token);
  },
});
