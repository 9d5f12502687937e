// Client operations of the service module "live": live classes.
import { liveAnswers } from '@lumetra/contract';
import { operation, optionalOperation } from './operation';

/** The sections of a live class. */
export const getLiveCatalog = operation('live.getCatalog', 'GET', liveAnswers);

/** One live class. */
export const getLiveInfo = operation('live.getInfo', 'GET', liveAnswers);

/** A page of live classes. */
export const getLiveList = optionalOperation('live.getList', 'GET', liveAnswers);
