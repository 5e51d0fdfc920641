import { Route } from '@angular/router';

import { contestNotAnsweredGuard } from '../pages/area-explore/quiz/quiz.guard';

const contest = () => import('../pages/area-explore/quiz/quiz.page').then((m) => m.QuizPage);

/**
 * The contest page on a stack; the prefix is '' for the root stack or the tab's segment. The
 * contest's id travels in the address, so a contest card pushes `contestSegment(id)`.
 */
export function exploreRoutes(prefix = ''): Route[] {
  const at = (segment: string) => (prefix ? `${prefix}/${segment}` : segment);
  return [{ path: at('quiz/:quizId'), loadComponent: contest, canActivate: [contestNotAnsweredGuard] }];
}

/** The segment that opens a contest on the current stack. */
export function contestSegment(contestId: number | string): string {
  return `quiz/${encodeURIComponent(String(contestId))}`;
}
