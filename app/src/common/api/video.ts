// Client operations of the service module "video": courses.
import { operation, bareOperation } from './operation';

/** Adds a note to a course. */
export const addVideoNote = operation('video.addNote', 'POST');

/** Asks a question on a course. */
export const addVideoQuestion = operation('video.addQuestion', 'POST');

/** Adds a course or album to, or removes it from, the favourites. */
export const collect = operation('video.collect', 'POST');

/** The catalogue of a course. */
export const getVideoCata = operation('video.getCatalog', 'GET');

/** The user's favourite courses. */
export const getVideoCollectList = operation('video.getCollectList', 'GET');

/** One course. */
export const getVideoInfo = operation('video.getInfo', 'GET');

/** A page of courses. */
export const getVideoList = operation('video.getList', 'GET');

/** The courses the user bought. */
export const getMyVideoList = bareOperation('video.getMyList', 'GET');

/** A page of the notes or questions of a course. */
export const getVideoRender = operation('video.render', 'GET');
