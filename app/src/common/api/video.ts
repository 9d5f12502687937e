// Client operations of the service module "video": courses.
import { videoAnswers } from '@lumetra/contract';
import { bareOperation, fallibleOperation, operation } from './operation';
import { LOCAL_COPY_WAIT_MS } from './request';

/** Adds a note to a course. */
export const addVideoNote = operation('video.addNote', 'POST', videoAnswers);

/** Asks a question on a course. */
export const addVideoQuestion = operation('video.addQuestion', 'POST', videoAnswers);

/** Adds a course or album to, or removes it from, the favourites. */
export const collect = operation('video.collect', 'POST', videoAnswers);

/** The catalogue of a course. */
export const getVideoCata = operation('video.getCatalog', 'GET', videoAnswers);

/** The user's favourite courses. */
export const getVideoCollectList = operation('video.getCollectList', 'GET', videoAnswers);

/** One course. */
export const getVideoInfo = operation('video.getInfo', 'GET', videoAnswers);

/** One course, or null when no answer arrives within `LOCAL_COPY_WAIT_MS`: for a screen with lessons kept on the phone. */
export const tryGetVideoInfo = fallibleOperation('video.getInfo', 'GET', videoAnswers, LOCAL_COPY_WAIT_MS);

/** A page of courses. */
export const getVideoList = operation('video.getList', 'GET', videoAnswers);

/** The courses the user bought. */
export const getMyVideoList = bareOperation('video.getMyList', 'GET', videoAnswers);

/** A page of the notes or questions of a course. */
export const getVideoRender = operation('video.render', 'GET', videoAnswers);
