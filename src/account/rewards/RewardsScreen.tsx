import { useCallback, useRef, useState } from 'react';
import { IonContent, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { buildSettings } from '../../core/config/buildSettings';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import type { NavigatorState } from '../../core/navigation/types';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { errorText } from '../signInRoad';
import { QuizPage } from './QuizPage';
import { getAllQuiz, quizCookieHeader, quizPictureUrl, quizUrl, removeHtmlTags, type ServeyModel } from './quizzes';
import '../centredState.css';
import './rewards.css';

type ListState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly quizzes: ServeyModel[] };

/** Opens the quiz's page under the customer's session; without a session sign-in opens instead. */
export async function startQuiz(quiz: ServeyModel, navigator: NavigatorState): Promise<void> {
  let headers: Record<string, string>;
  try {
    headers = await quizCookieHeader();
  } catch (e: unknown) {
    console.log('quiz: ' + errorText(e));
    return;
  }
  await navigator.push(<QuizPage url={quizUrl(quiz.access_token, buildSettings.serverBaseUrl)} headers={headers} />, { name: 'QuizPage' });
}

/** The quizzes the customer can still take to earn points; the list is read each time it shows. */
export function RewardsScreen() {
  const navigator = useNavigator();
  const [list, setList] = useState<ListState>({ status: 'loading' });
  // One quiz at a time: a second tap while one opens (or is open) opens nothing.
  const opening = useRef(false);
  const open = (quiz: ServeyModel) => {
    if (opening.current) return;
    opening.current = true;
    void startQuiz(quiz, navigator).finally(() => {
      opening.current = false;
    });
  };

  const read = useCallback(() => {
    let live = true;
    getAllQuiz().then(
      (quizzes) => live && setList({ status: 'done', quizzes }),
      (e: unknown) => {
        console.log('quizzes: ' + errorText(e));
        if (live) setList({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  useFocusEffect(read);

  let body;
  if (list.status === 'loading') body = <IonSpinner name="crescent" color="primary" className="account-centre" aria-label="Loading" />;
  else if (list.status === 'failed') body = <p className="account-centre">Something went wrong</p>;
  else if (list.quizzes.length === 0) body = <p className="account-centre">No Quiz!</p>;
  else {
    body = (
      <ul className="rewards__list">
        {list.quizzes.map((quiz) => (
          <li key={quiz.id} className="rewards__item">
            <button type="button" className="rewards__row ion-activatable" data-testid="quiz-row" onClick={() => open(quiz)}>
              <img className="rewards__picture" src={quizPictureUrl(quiz)} alt="" loading="lazy" />
              <span className="rewards__texts">
                <span className="rewards__title">{quiz.title}</span>
                <span className="rewards__points">{`Earn: ${quiz.points} Points`}</span>
                <span className="rewards__description">{removeHtmlTags(quiz.description)}</span>
              </span>
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage className="rewards-page">
      <ScreenAppBar title="Rewards" />
      <IonContent className="rewards__content">{body}</IonContent>
    </IonPage>
  );
}
