// The pictures of the station sheet that every station shows alike, named once for the sheet
// and for what makes them ready before it opens.
import { assetUrl } from '../../components/assets.ts';
import type { Decor } from '../../models/stations_data.ts';
import type { PictureAddress } from '../../navigator/prepare_pictures.ts';
import { svgDataUrl } from './decor_picture.tsx';

export const HEAD_BACKGROUND = 'assets/images/bw2.svg';
export const STARS_PICTURE = 'assets/images/stars.svg';
export const ROUTE_ICONS = {
  dgis: 'assets/icons/icon-2gis.png',
  google: 'assets/icons/icon-google-maps.png',
  yandex: 'assets/icons/icon-yandex-maps.png',
} as const;

/**
 * The addresses of the pictures a station's sheet may show: its own (the station's photo aside;
 * the stars both as an image, the half star, and as the mask of the others) and the decor's
 * fuels, services and tags.
 */
export function stationSheetPictures(decor: Decor): PictureAddress[] {
  const own = [HEAD_BACKGROUND, STARS_PICTURE, ...Object.values(ROUTE_ICONS)].map((p) => assetUrl(p));
  const drawn = [...decor.fuels.values(), ...decor.services.values(), ...decor.tags.values()]
    .map((unit) => unit.svg ?? '')
    .filter((svg) => svg !== '')
    .map(svgDataUrl);
  return [...own, { url: assetUrl(STARS_PICTURE), mask: true }, ...drawn];
}
