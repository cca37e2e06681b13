// Each screen's boundary: a screen whose code could not be fetched shows the no-internet view, one that
// failed to render shows "somethingMSg"; both with a retry, and the rest of the stack stays.
import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, useEffect, useState, type ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { AppBtn } from './AppBtn';
import { logger } from './logger';
import type { Route } from './navigator';
import { chunkHooks, ChunkLoadError } from './screenChunk';
import { ScreenTemplate } from './template';
import { getAppBar, NoInternetView } from './widgets';

function Body({ route }: { route: Route }) {
  return route.screen.build();
}

function ScreenFailure({ route, error, onRecovered }: { route: Route; error: unknown; onRecovered: () => void }) {
  const [tpl] = useState(() => new ScreenTemplate(route));
  useEffect(() => () => tpl.dispose(), [tpl]);
  const chunk = route.screen.chunk;
  let body: ReactNode;
  if (error instanceof ChunkLoadError && chunk) {
    // The screen's code under a fresh address; when that fails too (a shared chunk it needs is the one
    // that failed, and the browser keeps it failed), the start sequence anew.
    const reload = async () => {
      try {
        await chunk.load();
      } catch {
        if (!tpl.disposed) chunkHooks.restartApp();
        return;
      }
      if (!tpl.disposed) onRecovered();
    };
    body = <NoInternetView tpl={tpl} onRetry={() => void tpl.retry(reload)} />;
  } else {
    body = (
      <div className="screen-failure" data-testid="screen-failure">
        <div role="alert">{getTranslated('somethingMSg')}</div>
        <AppBtn
          title={getTranslated('TRY_AGAIN_INT_LBL')}
          btnController={tpl.btnController}
          btnAnimation={tpl.btnAnimation}
          onBtnPressed={() => void tpl.retry(onRecovered)}
        />
      </div>
    );
  }
  return (
    <IonPage data-screen={route.name}>
      {getAppBar('')}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
  /** Bumped by a retry, so the screen starts afresh with a new state. */
  attempt: number;
}

export class ScreenBoundary extends Component<{ route: Route }, BoundaryState> {
  state: BoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (!(error instanceof ChunkLoadError)) logger.print(`error:screen ${this.props.route.name}: ${String(error)}`);
  }

  private readonly recovered = () => this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));

  render() {
    const { route } = this.props;
    if (this.state.failed) return <ScreenFailure route={route} error={this.state.error} onRecovered={this.recovered} />;
    return (
      <Fragment key={this.state.attempt}>
        <Body route={route} />
      </Fragment>
    );
  }
}
