// Client operations of the service module "video": courses.
import { request, type Params } from './request';

/** Adds a note to a course. */
export const addVideoNote = (params: Params) => request({ url: 'video.addNote', method: 'POST', data: params });

/** Asks a question on a course. */
export const addVideoQuestion = (params: Params) => request({ url: 'video.addQuestion', method: 'POST', data: params });

/** Adds a course or album to, or removes it from, the favourites. */
export const collect = (params: Params) => request({ url: 'video.collect', method: 'POST', data: params });

/** The catalogue of a course. */
export const getVideoCata = (params: Params) => request({ url: 'video.getCatalog', method: 'GET', data: params });

/** The user's favourite courses. */
export const getVideoCollectList = (params: Params) => request({ url: 'video.getCollectList', method: 'GET', data: params });

/** One course. */
export const getVideoInfo = (params: Params) => request({ url: 'video.getInfo', method: 'GET', data: params });

/** A page of courses. */
export const getVideoList = (params: Params) => request({ url: 'video.getList', method: 'GET', data: params });

/** The courses the user bought. */
export const getMyVideoList = () => request({ url: 'video.getMyList', method: 'GET' });

/** A page of the notes or questions of a course. */
export const getVideoRender = (params: Params) => request({ url: 'video.render', method: 'GET', data: params });
