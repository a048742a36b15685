// Catches an error thrown while a screen draws, anywhere below it: in place of a blank app, a page
// that says so and starts the screens again from the home screen, fresh.
import { Component, type ReactNode } from 'react';

import { texts } from '../config/texts';
import { AppBar } from './app_bar';
import { MessagePage } from './message_page';

interface Props {
  /** Told of each error caught, before the page shows. */
  onError: (error: unknown) => void;
  /** The screens; `restarts` counts how often they were started again, 0 at first. */
  children: (restarts: number) => ReactNode;
}

interface State {
  failed: boolean;
  restarts: number;
}

export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private restart = () => {
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));
  };

  render() {
    if (!this.state.failed) return this.props.children(this.state.restarts);
    return (
      <MessagePage
        appBar={<AppBar title={texts.app.name} centreTitle leading={null} />}
        message={texts.crash.message}
        action={texts.crash.restart}
        actionTestID="crash-restart"
        onAction={this.restart}
      />
    );
  }
}
