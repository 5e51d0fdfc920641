import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { StorageService } from '../../../platform/storage/storage';
import { GlobalProvider } from '../../../services/global.provider';
import { RestoredState } from '../../../services/session/restored-state.service';
import { isContestAnswered } from './quiz.rules';

/**
 * A contest answered from this device, by whoever was signed in, is not opened again: the
 * partner is told so and the screen that opened it stays as it was.
 */
export const contestNotAnsweredGuard: CanActivateFn = async (route) => {
  const storage = inject(StorageService);
  const global = inject(GlobalProvider);
  const quizId = route.paramMap.get('quizId') ?? '';
  const restored = inject(RestoredState).ready();
  let answered: boolean;
  try {
    answered = await isContestAnswered(storage, quizId);
  } catch (failure: unknown) {
    // The page checks nothing else; an unreadable store must not keep the contest shut.
    console.error('Reading the answered contests failed', failure);
    return true;
  }
  if (answered) {
    await restored;
    void global.showAlert({
      titleKey: 'area_explore.quiz.labels.already_submitted',
      messageKey: 'area_explore.quiz.labels.already_participated_message',
    });
    return false;
  }
  return true;
};
