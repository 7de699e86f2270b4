export { HourlyWeatherForRacing } from './HourlyWeatherForRacing';
export { MonthlyCalendar } from './MonthlyCalendar';
export { WeatherData, WeatherData_FromData } from './SavedWeatherCard';
export { SessionPlanner } from './SessionPlanner';
