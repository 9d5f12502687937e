// Client operations of the service module "album": course albums.
import { operation, bareOperation } from './operation';

/** Creates the order for an album. */
export const buyAlbum = operation('album.buyAlbum', 'POST');

/** The user's favourite albums. */
export const getAlbumCollectList = operation('album.getCollectList', 'GET');

/** One album with its courses. */
export const getAlbumInfo = operation('album.getInfo', 'GET');

/** A page of albums. */
export const getAlbumList = operation('album.getList', 'GET');

/** The albums the user bought. */
export const getMyAlbumList = bareOperation('album.getMyList', 'GET');
