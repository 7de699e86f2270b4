/** Two small venues whose whole reports the golden tests pin: four rides at Annecy, and four rides of a fork-pressure search. */
import { at, session } from './venueFixtures';

const gps = [at(45.9, 6.1)];
const common = { city: 'Annecy', forkTravel: 160, shockTravel: 60 };

/** Four rides at Annecy, a week apart, the fork coming up from 80 psi; the last has no GPS. */
export const annecyRides = () => [
  session({ ...common, id: 'r1', at: '2024-05-04T09:00:00.000Z', fork: 80, shock: 190, forkRebound: 9, shockRebound: 6, efficiency: 68.4, impacts: 24, frontTravel: 44.5, rearTravel: 17, frontActivity: 58, rearActivity: 62, temp: 14, humidity: 70, condition: 'Sunny', points: gps }),
  session({ ...common, id: 'r2', at: '2024-05-11T09:00:00.000Z', fork: 84, shock: 195, forkRebound: 8, shockRebound: 6, tokens: 1, efficiency: 72.25, impacts: 18, frontTravel: 47.25, rearTravel: 18, frontActivity: 66, rearActivity: 64, temp: 19, humidity: 55, condition: 'Partly cloudy', points: gps }),
  session({ ...common, id: 'r3', at: '2024-05-18T09:00:00.000Z', fork: 88, shock: 200, forkRebound: 8, efficiency: 70.95, impacts: 12, frontTravel: 50, rearTravel: 19.5, frontActivity: 74, rearActivity: 70, temp: 22, humidity: 50, condition: 'Sunny', points: gps }),
  session({ ...common, id: 'r4', at: '2024-05-25T09:00:00.000Z', fork: 86, shock: 198, forkRebound: 8, shockRebound: 7, tokens: 1, efficiency: 74.6, impacts: 10, frontTravel: 49, rearTravel: 19, frontActivity: 72, rearActivity: 68, temp: 17, humidity: 62, condition: 'sunny' }),
];

/** Three rides going softer then firmer, and a warm fourth at 85 psi that is the ride on screen. */
export const pressureSearchRides = () => [
  session({ ...common, id: 'p1', at: '2024-06-01T09:00:00.000Z', fork: 70, shock: 180, efficiency: 65, frontActivity: 60, rearActivity: 60, temp: 16 }),
  session({ ...common, id: 'p2', at: '2024-06-08T09:00:00.000Z', fork: 75, shock: 180, efficiency: 66, frontActivity: 58, rearActivity: 58, temp: 18 }),
  session({ ...common, id: 'p3', at: '2024-06-15T09:00:00.000Z', fork: 80, shock: 185, efficiency: 78, frontActivity: 74, rearActivity: 74, temp: 18 }),
  session({ ...common, id: 'p4', at: '2024-06-22T09:00:00.000Z', fork: 85, shock: 190, efficiency: 80, frontActivity: 80, rearActivity: 76, temp: 25 }),
];
