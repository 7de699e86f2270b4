/** The weather service's reply as the weather views read it (every field optional: the service decides). */
export interface WeatherCondition {
  text?: string;
  /**
   * Picks the icon; 1030 and 1135 also cost 40 points in the riding rating. A row without a code
   * takes 1003.
   */
  code?: number;
  icon?: string;
}

/**
 * The "Now" row joins name, region and country, skipping empty ones; forecast rows show the name
 * alone.
 */
export interface WeatherLocation {
  name?: string;
  region?: string;
  country?: string;
  /** Degrees. */
  lat?: number;
  lon?: number;
  /** The place's time zone, "Europe/Paris". */
  tz_id?: string;
  /** Seconds since 1970 of `localtime`. */
  localtime_epoch?: number;
  localtime?: string;
}

export interface WeatherNow {
  /**
   * The one value a row can't do without: if it isn't a finite number, no row is built.
   */
  temp_c?: number;
  temp_f?: number;
  condition?: WeatherCondition;
  humidity?: number;
  precip_mm?: number;
  precip_in?: number;
  wind_kph?: number;
  wind_mph?: number;
  wind_dir?: string;
  wind_degree?: number;
  cloud?: number;
  feelslike_c?: number;
  feelslike_f?: number;
  pressure_mb?: number;
  pressure_in?: number;
  vis_km?: number;
  vis_miles?: number;
  uv?: number;
  gust_kph?: number;
  gust_mph?: number;
  /**
   * Other fields are let through as `unknown`, so they need a type check before use.
   */
  [field: string]: unknown;
}

export interface WeatherHour extends WeatherNow {
  /**
   * Read as "YYYY-MM-DD HH:MM" in device-local time; an hour in another form is skipped.
   */
  time?: string;
}

export interface WeatherDay {
  maxtemp_c?: number;
  mintemp_c?: number;
  avgtemp_c?: number;
  maxtemp_f?: number;
  mintemp_f?: number;
  avgtemp_f?: number;
  totalprecip_mm?: number;
  totalprecip_in?: number;
  avghumidity?: number;
  maxwind_kph?: number;
  maxwind_mph?: number;
  avgvis_km?: number;
  avgvis_miles?: number;
  uv?: number;
  condition?: WeatherCondition;
  [field: string]: unknown;
}

export interface WeatherForecastDay {
  date?: string;
  day?: WeatherDay;
  hour?: WeatherHour[];
}

export interface WeatherReply {
  location?: WeatherLocation;
  current?: WeatherNow;
  forecast?: { forecastday?: WeatherForecastDay[] };
}
