// Client operations of the service module "live": live classes.
import { operation, optionalOperation } from './operation';

/** The sections of a live class. */
export const getLiveCatalog = operation('live.getCatalog', 'GET');

/** One live class. */
export const getLiveInfo = operation('live.getInfo', 'GET');

/** A page of live classes. */
export const getLiveList = optionalOperation('live.getList', 'GET');
