/*
 * Provides the texts of a sensor guide in four languages: an opening with a title and two section
 * entries, then the mounting steps and the calibration steps. The languages share one tree, and
 * the numbered step keys carry the order of the work, so a step added or removed in one language
 * has to change in the others too. The texts have no slots to fill and no plural forms. The back
 * label sits under common, outside the guide branch.
 */
import type { FeatureTables } from '../types';

/**
 * The hardware sentence is cut in two, and the cut falls in a different place by language. English
 * breaks after "You need two" and goes on with "sensors: one for the fork…", while French, Spanish
 * and Italian put the noun in the first part and start the second with a colon. Neither part
 * stands alone, so edit description and sensors together and show them in that order. Strings with
 * a straight apostrophe are in double quotes, since it would end a single-quoted string; the curly
 * one can sit in either.
 */
const tables: FeatureTables = {
  en: {
    common: { back: 'Back' },
    guide: {
      title: 'Sensor Guide',
      subtitle: 'Everything you need to mount your sensors and calibrate them before your first ride.',
      footer: 'Take your time: a well mounted and calibrated sensor gives you reliable data on every ride.',
      sections: {
        mounting: { title: 'Sensor mounting', description: 'Where and how to fix the sensors on the fork and the shock' },
        calibration: { title: 'Calibration', description: 'Set the zero of the front sensor before riding' },
      },
      mounting: {
        title: 'Mounting the sensors',
        hardware: {
          title: 'Hardware',
          description: 'You need two',
          sensors: 'sensors: one for the fork and one for the shock.',
          requirement: 'Charge both sensors fully before mounting them.',
        },
        front: {
          title: 'Front sensor (fork)',
          step1: 'Clean the fork crown so that the mount sticks firmly.',
          step2: 'Fix the sensor flat on the crown, with its Z axis along the fork travel.',
          step3: 'Check that the sensor does not move and stays clear of the tyre and the cables.',
        },
        rear: {
          title: 'Rear sensor (shock)',
          step1: 'Find the part of the frame or linkage that moves with the rear wheel, next to the lower shock mount.',
          step2: 'Fix the sensor there with its Z axis along the shock travel.',
          step3: 'Cycle the suspension by hand to make sure nothing touches the sensor.',
        },
        pairButton: 'Pair my sensors',
      },
      calibration: {
        title: 'Calibrating the sensors',
        front: {
          title: 'Front sensor calibration',
          step1: 'Put the bike on flat ground, upright and without a rider.',
          step2: 'Open the sensor screen and connect the front sensor.',
          step3: 'Start the calibration and keep the bike completely still.',
          step4: 'Wait for the confirmation before moving the bike.',
        },
        warning: { title: 'Keep still', text: 'Any movement during calibration shifts the zero and distorts every measurement that follows.' },
        tip: { title: 'Tip', text: 'Calibrate again whenever you move a sensor or change its mount.' },
      },
    },
  },
  fr: {
    common: { back: 'Retour' },
    guide: {
      title: 'Guide des capteurs',
      subtitle: 'Tout ce qu’il faut pour monter vos capteurs et les calibrer avant votre première sortie.',
      footer: 'Prenez votre temps : un capteur bien monté et bien calibré vous donne des données fiables à chaque sortie.',
      sections: {
        mounting: { title: 'Montage des capteurs', description: "Où et comment fixer les capteurs sur la fourche et l'amortisseur" },
        calibration: { title: 'Calibrage', description: 'Réglez le zéro du capteur avant avant de rouler' },
      },
      mounting: {
        title: 'Monter les capteurs',
        hardware: {
          title: 'Matériel',
          description: 'Il vous faut deux capteurs',
          sensors: ": un pour la fourche et un pour l'amortisseur.",
          requirement: 'Chargez complètement les deux capteurs avant de les monter.',
        },
        front: {
          title: 'Capteur avant (fourche)',
          step1: 'Nettoyez le té de fourche pour que le support tienne bien.',
          step2: "Fixez le capteur à plat sur le té, son axe Z dans le sens du débattement de la fourche.",
          step3: 'Vérifiez que le capteur ne bouge pas et reste à l’écart du pneu et des câbles.',
        },
        rear: {
          title: 'Capteur arrière (amortisseur)',
          step1: "Repérez la partie du cadre ou de la biellette qui bouge avec la roue arrière, près de l'ancrage inférieur de l'amortisseur.",
          step2: "Fixez-y le capteur, son axe Z dans le sens du débattement de l'amortisseur.",
          step3: 'Comprimez la suspension à la main pour vérifier que rien ne touche le capteur.',
        },
        pairButton: 'Appairer mes capteurs',
      },
      calibration: {
        title: 'Calibrer les capteurs',
        front: {
          title: 'Calibrage du capteur avant',
          step1: 'Placez le vélo sur un sol plat, droit et sans pilote.',
          step2: "Ouvrez l'écran des capteurs et connectez le capteur avant.",
          step3: 'Lancez le calibrage et gardez le vélo parfaitement immobile.',
          step4: 'Attendez la confirmation avant de bouger le vélo.',
        },
        warning: { title: 'Restez immobile', text: 'Tout mouvement pendant le calibrage décale le zéro et fausse toutes les mesures suivantes.' },
        tip: { title: 'Astuce', text: 'Recalibrez chaque fois que vous déplacez un capteur ou changez son support.' },
      },
    },
  },
  es: {
    common: { back: 'Atrás' },
    guide: {
      title: 'Guía de sensores',
      subtitle: 'Todo lo que necesitas para montar tus sensores y calibrarlos antes de tu primera salida.',
      footer: 'Tómate tu tiempo: un sensor bien montado y calibrado te da datos fiables en cada salida.',
      sections: {
        mounting: { title: 'Montaje de los sensores', description: 'Dónde y cómo fijar los sensores en la horquilla y el amortiguador' },
        calibration: { title: 'Calibración', description: 'Ajusta el cero del sensor delantero antes de rodar' },
      },
      mounting: {
        title: 'Montar los sensores',
        hardware: {
          title: 'Material',
          description: 'Necesitas dos sensores',
          sensors: ': uno para la horquilla y otro para el amortiguador.',
          requirement: 'Carga por completo ambos sensores antes de montarlos.',
        },
        front: {
          title: 'Sensor delantero (horquilla)',
          step1: 'Limpia la tija de la horquilla para que el soporte quede bien firme.',
          step2: 'Fija el sensor plano sobre la tija, con su eje Z en el sentido del recorrido de la horquilla.',
          step3: 'Comprueba que el sensor no se mueve y queda lejos del neumático y de los cables.',
        },
        rear: {
          title: 'Sensor trasero (amortiguador)',
          step1: 'Busca la parte del cuadro o de la bieleta que se mueve con la rueda trasera, junto al anclaje inferior del amortiguador.',
          step2: 'Fija allí el sensor con su eje Z en el sentido del recorrido del amortiguador.',
          step3: 'Comprime la suspensión a mano para asegurarte de que nada toca el sensor.',
        },
        pairButton: 'Emparejar mis sensores',
      },
      calibration: {
        title: 'Calibrar los sensores',
        front: {
          title: 'Calibración del sensor delantero',
          step1: 'Coloca la bicicleta en suelo llano, recta y sin piloto.',
          step2: 'Abre la pantalla de sensores y conecta el sensor delantero.',
          step3: 'Inicia la calibración y mantén la bicicleta completamente quieta.',
          step4: 'Espera la confirmación antes de mover la bicicleta.',
        },
        warning: { title: 'No te muevas', text: 'Cualquier movimiento durante la calibración desplaza el cero y falsea todas las mediciones siguientes.' },
        tip: { title: 'Consejo', text: 'Vuelve a calibrar cada vez que muevas un sensor o cambies su soporte.' },
      },
    },
  },
  it: {
    common: { back: 'Indietro' },
    guide: {
      title: 'Guida ai sensori',
      subtitle: 'Tutto ciò che serve per montare i sensori e calibrarli prima del primo giro.',
      footer: 'Prenditi il tuo tempo: un sensore ben montato e calibrato ti dà dati affidabili a ogni giro.',
      sections: {
        mounting: { title: 'Montaggio dei sensori', description: "Dove e come fissare i sensori su forcella e ammortizzatore" },
        calibration: { title: 'Calibrazione', description: 'Imposta lo zero del sensore anteriore prima di partire' },
      },
      mounting: {
        title: 'Montare i sensori',
        hardware: {
          title: 'Hardware',
          description: 'Ti servono due sensori',
          sensors: ": uno per la forcella e uno per l'ammortizzatore.",
          requirement: 'Carica completamente entrambi i sensori prima di montarli.',
        },
        front: {
          title: 'Sensore anteriore (forcella)',
          step1: 'Pulisci la testa della forcella in modo che il supporto aderisca bene.',
          step2: "Fissa il sensore in piano sulla testa, con l'asse Z nel senso dell'escursione della forcella.",
          step3: 'Controlla che il sensore non si muova e resti lontano dal pneumatico e dai cavi.',
        },
        rear: {
          title: 'Sensore posteriore (ammortizzatore)',
          step1: "Individua la parte del telaio o del leveraggio che si muove con la ruota posteriore, vicino all'attacco inferiore dell'ammortizzatore.",
          step2: "Fissa lì il sensore con l'asse Z nel senso dell'escursione dell'ammortizzatore.",
          step3: 'Comprimi la sospensione a mano per verificare che nulla tocchi il sensore.',
        },
        pairButton: 'Abbina i miei sensori',
      },
      calibration: {
        title: 'Calibrare i sensori',
        front: {
          title: 'Calibrazione del sensore anteriore',
          step1: 'Metti la bici su un terreno piano, dritta e senza rider.',
          step2: 'Apri la schermata dei sensori e collega il sensore anteriore.',
          step3: 'Avvia la calibrazione e tieni la bici perfettamente ferma.',
          step4: 'Attendi la conferma prima di muovere la bici.',
        },
        warning: { title: 'Resta fermo', text: 'Qualsiasi movimento durante la calibrazione sposta lo zero e falsa tutte le misure successive.' },
        tip: { title: 'Suggerimento', text: 'Ricalibra ogni volta che sposti un sensore o cambi il suo supporto.' },
      },
    },
  },
};

/**
 * Some details in the steps are instructions that a rewording must keep in every language: the Z
 * axis follows the fork travel in front and the shock travel at the rear, and the bike stays still
 * until the calibration is confirmed, as movement shifts the zero. Mounting has three steps for
 * each sensor, whereas calibration has four steps and covers the front sensor only. Note that
 * mounting and calibration each occur twice as keys: guide.sections.mounting.title is "Sensor
 * mounting", but guide.mounting.title is "Mounting the sensors". French addresses the rider
 * formally, Spanish and Italian informally.
 */
export default tables;
