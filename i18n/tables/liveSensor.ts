import type { FeatureTables, TranslationTree } from '../types';

// The live sensor chart of the ride screen; its fork and shock names are the share page's.
export default {
  en: {
    sharepage: { fork: 'Fork', shock: 'Shock' },
    livesensor: { forkTravel: 'FORK TRAVEL', forkTravelChart: 'Fork travel', sessionMax: 'Session max: {{value}}mm', channels: 'Channels', spatialOrientation: 'Bike Spatial Orientation', liveChart: 'Live {{channel}}', roll: 'Roll: {{value}}°', pitch: 'Pitch: {{value}}°', yaw: 'Yaw: {{value}}°', accel: 'Accel {{axis}}: {{value}}g', braking: 'BRAKING', leaning: 'LEANING', rough: 'ROUGH', front: 'Front', rear: 'Rear', suspension: 'Suspension' },
  },
  fr: {
    sharepage: { fork: 'Fourche', shock: 'Amortisseur' },
    livesensor: { forkTravel: 'DÉBATTEMENT FOURCHE', forkTravelChart: 'Débattement de la fourche', sessionMax: 'Max de la sortie : {{value}} mm', channels: 'Canaux', spatialOrientation: 'Orientation du vélo dans l’espace', liveChart: 'En direct : {{channel}}', roll: 'Roulis : {{value}}°', pitch: 'Tangage : {{value}}°', yaw: 'Lacet : {{value}}°', accel: 'Accél. {{axis}} : {{value}} g', braking: 'FREINAGE', leaning: 'EN APPUI', rough: 'CASSANT', front: 'Avant', rear: 'Arrière', suspension: 'Suspension' },
  },
  es: {
    sharepage: { fork: 'Horquilla', shock: 'Amortiguador' },
    livesensor: { forkTravel: 'RECORRIDO HORQUILLA', forkTravelChart: 'Recorrido de la horquilla', sessionMax: 'Máx. de la salida: {{value}} mm', channels: 'Canales', spatialOrientation: 'Orientación de la bici en el espacio', liveChart: 'En directo: {{channel}}', roll: 'Alabeo: {{value}}°', pitch: 'Cabeceo: {{value}}°', yaw: 'Guiñada: {{value}}°', accel: 'Acel. {{axis}}: {{value}} g', braking: 'FRENADA', leaning: 'INCLINADA', rough: 'IRREGULAR', front: 'Delantero', rear: 'Trasero', suspension: 'Suspensión' },
  },
  it: {
    sharepage: { fork: 'Forcella', shock: 'Ammortizzatore' },
    livesensor: { forkTravel: 'ESCURSIONE FORCELLA', forkTravelChart: 'Escursione della forcella', sessionMax: 'Max dell’uscita: {{value}} mm', channels: 'Canali', spatialOrientation: 'Orientamento della bici nello spazio', liveChart: 'Dal vivo: {{channel}}', roll: 'Rollio: {{value}}°', pitch: 'Beccheggio: {{value}}°', yaw: 'Imbardata: {{value}}°', accel: 'Accel. {{axis}}: {{value}} g', braking: 'FRENATA', leaning: 'IN PIEGA', rough: 'SCONNESSO', front: 'Anteriore', rear: 'Posteriore', suspension: 'Sospensioni' },
  },
} satisfies FeatureTables;

// The running build's two lines are the legs.
export const running = {
  en: { sharepage: { fork: 'Left leg', shock: 'Right leg' }, livesensor: { suspension: 'Both legs' } },
  fr: { sharepage: { fork: 'Jambe gauche', shock: 'Jambe droite' }, livesensor: { suspension: 'Deux jambes' } },
  es: { sharepage: { fork: 'Pierna izquierda', shock: 'Pierna derecha' }, livesensor: { suspension: 'Ambas piernas' } },
  it: { sharepage: { fork: 'Gamba sinistra', shock: 'Gamba destra' }, livesensor: { suspension: 'Entrambe le gambe' } },
} satisfies Record<string, TranslationTree>;
