import { Suspense, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { RenderErrorNotice } from '../components/notices/render-error-notice';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { PageScope } from '../helpers/state';
import { RenderFault } from './render-fault';

export interface PageFrameProps {
  /** The route of the screen, named in the log line of a screen that failed to draw. */
  readonly path: string;
  /** Leaves the page; without it (a tab, which cannot be left) a screen that failed to draw is offered again. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/**
 * What every screen the router shows sits in: its own page scope of the state container (the page's
 * services open and close with it), a boundary for screens whose code loads on first use, and one for a
 * screen that fails to draw, which leaves the rest of the app working and offers the way back.
 */
export function PageFrame({ path, onBack, children }: PageFrameProps) {
  return (
    <PageScope>
      <ErrorBoundary
        onError={(error) => console.info(`#pageFrame#render ${path}: ${errorText(error)}`)}
        fallbackRender={({ resetErrorBoundary }) => onBack === undefined
          ? <RenderErrorNotice text="页面出错了，请重新加载" action="重新加载" onAction={resetErrorBoundary} />
          : <RenderErrorNotice text="页面出错了，请返回重试" action="返回" onAction={onBack} />}
      >
        <Suspense fallback={null}>
          <RenderFault place={path} />
          {children}
        </Suspense>
      </ErrorBoundary>
    </PageScope>
  );
}
