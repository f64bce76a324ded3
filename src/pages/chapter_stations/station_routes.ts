// Route links into the outside map apps: each button has an app link, opened when the app is
// installed, and a web link that any browser opens in its place.
import { realText } from '../../functions/formats.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { settings } from '../../settings.ts';

export type MapApp = 'dgis' | 'google' | 'yandex';

/** The app link and the web link to the point, in the order they are tried. */
export function routeLinks(app: MapApp, latitude: number, longitude: number): [string, string] {
  const lat = realText(latitude);
  const lon = realText(longitude);
  const m = settings.maps;
  switch (app) {
    case 'dgis':
      return [
        `dgis://${m.dgisHost}/routeSearch/rsType/car/to/${lon},${lat}`,
        `https://${m.dgisHost}/${m.dgisCity}/directions/points/%7C${lon},${lat}`,
      ];
    case 'google':
      // The app is only centred on the station; its web form asks for the route.
      return [
        `comgooglemaps://?center=${lat},${lon}&zoom=14`,
        `https://${m.googleWebHost}/maps/dir/?api=1&destination=${lat},${lon}`,
      ];
    case 'yandex':
      return [
        `yandexmaps://${m.yandexAppHost}/?ll=${lon},${lat}&z=12&mode=routes&rtt=auto&rtext=~${lat},${lon}`,
        `https://${m.yandexWebHost}/maps/?ll=${lon},${lat}&z=12&mode=routes&ruri=~&rtt=auto&rtext=~${lat},${lon}`,
      ];
  }
}

/** Opens the route in the app when the phone has it, else in the browser. */
export function launchRoute(app: MapApp, latitude: number, longitude: number): void {
  void launchUris(routeLinks(app, latitude, longitude));
}
