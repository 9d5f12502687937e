// The schema of every service's answer, by service name: for checks over all services (the local service's
// tests). The app does not import it: each of its modules of operations takes its own module's schemas.
import type { Schema } from './schema';
import type { ServiceName } from './index';
import { addressAnswers } from './address';
import { albumAnswers } from './album';
import { basicAnswers } from './basic';
import { configAnswers } from './config';
import { couponAnswers } from './coupon';
import { courseAnswers } from './course';
import { examsAnswers } from './exams';
import { goodsAnswers } from './goods';
import { homeAnswers } from './home';
import { iosAnswers } from './ios';
import { liveAnswers } from './live';
import { newsAnswers } from './news';
import { orderAnswers } from './order';
import { passportAnswers } from './passport';
import { schoolAnswers } from './school';
import { smsAnswers } from './sms';
import { teacherAnswers } from './teacher';
import { thesisAnswers } from './thesis';
import { userAnswers } from './user';
import { videoAnswers } from './video';
import { wendaAnswers } from './wenda';

export const answers: Readonly<Record<ServiceName, Schema>> = {
  ...addressAnswers,
  ...albumAnswers,
  ...basicAnswers,
  ...configAnswers,
  ...couponAnswers,
  ...courseAnswers,
  ...examsAnswers,
  ...goodsAnswers,
  ...homeAnswers,
  ...iosAnswers,
  ...liveAnswers,
  ...newsAnswers,
  ...orderAnswers,
  ...passportAnswers,
  ...schoolAnswers,
  ...smsAnswers,
  ...teacherAnswers,
  ...thesisAnswers,
  ...userAnswers,
  ...videoAnswers,
  ...wendaAnswers,
};
