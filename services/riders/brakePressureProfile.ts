/** The rider's brake pressure profile, kept from the sensor status screen's panel. */
export { saveBrakePressureProfile } from '../../store/brakePressureProfile';
