// iOS first registers with APNs; only then does Firebase fetch the token and hand it over.
import './test_support/flash_list_layout';

import { completeApnsRegistration, nativeBoundary } from './test_support/phone/phone_kit';
import { lateTokenCases } from './test_support/phone/late_token_cases';

lateTokenCases({
  noTokenYet: () => {
    nativeBoundary.state.messaging.apnsRegistered = false;
  },
  arrives: (token) => {
    nativeBoundary.state.messaging.token = token;
    completeApnsRegistration();
  },
});
