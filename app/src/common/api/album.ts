// Client operations of the service module "album": course albums.
import { request, type Params } from './request';

/** Creates the order for an album. */
export const buyAlbum = (params: Params) => request({ url: 'album.buyAlbum', method: 'POST', data: params });

/** The user's favourite albums. */
export const getAlbumCollectList = (params: Params) => request({ url: 'album.getCollectList', method: 'GET', data: params });

/** One album with its courses. */
export const getAlbumInfo = (params: Params) => request({ url: 'album.getInfo', method: 'GET', data: params });

/** A page of albums. */
export const getAlbumList = (params: Params) => request({ url: 'album.getList', method: 'GET', data: params });

/** The albums the user bought. */
export const getMyAlbumList = () => request({ url: 'album.getMyList', method: 'GET' });
