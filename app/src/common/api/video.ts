// Client operations of the service module "video": courses.
import { bareOperation, fallibleOperation, operation } from './operation';
import { LOCAL_COPY_WAIT_MS } from './request';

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

/** One course, or null when no answer arrives within `LOCAL_COPY_WAIT_MS`: for a screen with lessons kept on the phone. */
export const tryGetVideoInfo = fallibleOperation('video.getInfo', 'GET', LOCAL_COPY_WAIT_MS);

/** A page of courses. */
export const getVideoList = operation('video.getList', 'GET');

/** The courses the user bought. */
export const getMyVideoList = bareOperation('video.getMyList', 'GET');

/** A page of the notes or questions of a course. */
export const getVideoRender = operation('video.render', 'GET');
