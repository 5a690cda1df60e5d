import type { RouteModule } from '../core/Sim';
import { at, mediaUrl } from './util';

interface WeatherSeed {
  hours: number[];
  days: { icons: string[]; temperatures: number[] }[];
}

/** The forecast for the coming days, one entry per forecast hour. */
export const cmsWeatherRoutes: RouteModule = (router, sim) => {
  router.get('/kov/v1/weather', (ctx) => {
    const seed = sim.state.data<WeatherSeed>('cms-weather');
    const now = new Date();
    const entries = seed.days.flatMap((day, offset) =>
      seed.hours.map((hour, i) => ({
        date: Math.floor(at(offset, `${hour}:00`, now).getTime() / 1000),
        icon: mediaUrl(ctx, sim, `weather-${day.icons[i]}`),
        temperature: day.temperatures[i],
      })),
    );
    return { status: 200, body: entries };
  });
};
