import type { RouteModule } from '../core/Sim';
import { at, mediaUrl } from './util';

/** An hour of the day (8) or a time ("14:30"). */
type ForecastTime = number | string;

interface WeatherSeed {
  hours: ForecastTime[];
  /** A day may forecast other hours than the rest. */
  days: { hours?: ForecastTime[]; icons: string[]; temperatures: number[] }[];
}

const timeText = (time: ForecastTime): string => (typeof time === 'number' ? `${time}:00` : time);

/** The forecast for the coming days, one entry per forecast hour. */
export const cmsWeatherRoutes: RouteModule = (router, sim) => {
  router.get('/kov/v1/weather', (ctx) => {
    const seed = sim.state.data<WeatherSeed>('cms-weather');
    const now = new Date();
    const entries = seed.days.flatMap((day, offset) =>
      (day.hours ?? seed.hours).map((hour, i) => ({
        date: Math.floor(at(offset, timeText(hour), now).getTime() / 1000),
        icon: mediaUrl(ctx, sim, `weather-${day.icons[i]}`),
        temperature: day.temperatures[i],
      })),
    );
    return { status: 200, body: entries };
  });
};
