// Client operations of the service module "album": course albums.
import { albumAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Creates the order for an album. */
export const buyAlbum = operation('album.buyAlbum', 'POST', albumAnswers);

/** The user's favourite albums. */
export const getAlbumCollectList = operation('album.getCollectList', 'GET', albumAnswers);

/** One album with its courses. */
export const getAlbumInfo = operation('album.getInfo', 'GET', albumAnswers);

/** A page of albums. */
export const getAlbumList = operation('album.getList', 'GET', albumAnswers);

/** The albums the user bought. */
export const getMyAlbumList = bareOperation('album.getMyList', 'GET', albumAnswers);
