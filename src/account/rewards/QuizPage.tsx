import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { useNavigator } from '../../core/navigation/hooks';
import { getWebViewPort, originOf } from '../../core/platform/webview';
import './rewards.css';

/** Fits a page laid out 1024 pixels wide to the screen. */
export const VIEWPORT_SCRIPT =
  "document.querySelector('meta[name=\"viewport\"]')?.setAttribute('content', 'width=1024px, initial-scale=' + (document.documentElement.clientWidth / 1024));";

export interface QuizPageProps {
  /** The quiz's page on the server. */
  readonly url: string;
  /** Sent with the page: the one "Cookie" entry of the session. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The quiz, run by the server's own pages in a web view under the customer's session. */
export function QuizPage({ url, headers }: QuizPageProps) {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const element = host.current;
    const origin = originOf(url);
    if (element === null || origin === null) return undefined;
    const view = getWebViewPort().create(element, {
      origin,
      events: {
        onPageStarted: () => setLoading(true),
        onPageFinished: () => setLoading(false),
        onProgress: (percent) => {
          if (percent > 95) setLoading(false);
        },
        onClosed: () => navigator.pop(),
      },
    });
    void view.runJavaScript(VIEWPORT_SCRIPT);
    // The old cookies go before the session's is given for the quiz.
    void view.clearCookies().then(() => view.loadRequest(url, headers));
    return () => view.dispose();
    // One web view for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="quiz-page">
      <ScreenAppBar title="Quiz" progress={loading} />
      <IonContent className="quiz-page__content" scrollY={false}>
        <div ref={host} className="quiz-page__web-view" />
      </IonContent>
    </IonPage>
  );
}
