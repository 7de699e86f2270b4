import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The weather the views beneath one provider share, in the form the view that sets it chose. */
export type SharedWeather = unknown;

export interface WeatherContextValue {
  weatherData: SharedWeather | null;
  trailLocation: string;
  setWeatherData: (next: SharedWeather | null) => void;
  setTrailLocation: (next: string) => void;
}

const WeatherContext = createContext<WeatherContextValue | null>(null);

/** One weather record and one trail location for the views beneath it; a new provider starts empty. Nothing is stored. */
export function WeatherProvider({ children }: { children: ReactNode }) {
  const [weatherData, setWeatherData] = useState<SharedWeather | null>(null);
  const [trailLocation, setTrailLocation] = useState('');
  const value = useMemo(() => ({ weatherData, trailLocation, setWeatherData, setTrailLocation }), [weatherData, trailLocation]);
  return <WeatherContext.Provider value={value}>{children}</WeatherContext.Provider>;
}

export function useWeather(): WeatherContextValue {
  const value = useContext(WeatherContext);
  if (!value) throw new Error('useWeather must be used within a WeatherProvider');
  return value;
}
