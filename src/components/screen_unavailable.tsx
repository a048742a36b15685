// What a screen whose code could not be fetched shows instead: its app bar with the back action,
// so the user can leave, and a short message. The screen comes as soon as its code does.
import { useEffect } from 'react';

import { onNetworkBack } from '../platform/connectivity';
import { AppBar, BackButton } from './app_bar';
import { MessagePage } from './message_page';
import { texts } from '../config/texts';

/** The screen's app bar: its title, centred or not; none for a part of another page. */
export type UnavailableLook = { title: string; centreTitle?: boolean } | { appBar: false };

export function ScreenUnavailable({
  look,
  back,
  retry,
  retryMs,
}: {
  look: UnavailableLook;
  back: () => void;
  /** Fetches the code again; also run when the network is back, and every `retryMs`. */
  retry: () => void;
  retryMs: number;
}) {
  // A server that was away tells nobody it is back: the timer finds out.
  useEffect(() => {
    const timer = setInterval(retry, retryMs);
    const stopListening = onNetworkBack(retry);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [retry, retryMs]);

  return (
    <MessagePage
      appBar={
        'title' in look ? (
          <AppBar
            title={look.title}
            centreTitle={look.centreTitle}
            leading={<BackButton testID="unavailable-back" onPress={back} />}
          />
        ) : null
      }
      message={texts.unavailable.message}
      action={texts.unavailable.retry}
      actionTestID="unavailable-retry"
      onAction={retry}
    />
  );
}
