// The schema of every service's answer, by service name: for checks over all services (the local service's
// tests). The app does not import it: each of its modules of operations takes its own module's schemas.
import type { Schema } from './schema';
import { albumAnswers } from './album';
import { basicAnswers } from './basic';
import { courseAnswers } from './course';
import { homeAnswers } from './home';
import { liveAnswers } from './live';
import { teacherAnswers } from './teacher';
import { videoAnswers } from './video';

export const answers: Readonly<Record<string, Schema>> = {
  ...albumAnswers,
  ...basicAnswers,
  ...courseAnswers,
  ...homeAnswers,
  ...liveAnswers,
  ...teacherAnswers,
  ...videoAnswers,
};
