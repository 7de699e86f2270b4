import type { FeatureTables } from '../types';

// The shape detection card of the velocity tab: its title and the data-quality warnings of the distribution.
export default {
  en: {
    velocity: {
      distribution: {
        shapeDetection: { front: 'Front Shape Detection', rear: 'Rear Shape Detection' },
        dataQuality: 'Data Quality:',
        warning: {
          front: {
            lowVariation: 'Front shows very low velocity variation despite travel usage - check sensor',
            spikes: 'Front shows extreme velocity spikes - possible sensor noise',
            travelExceeds: 'Front travel usage ({{percent}}%) exceeds setup - verify sensor calibration',
            extremePeak: 'front shows extreme velocity peak ({{velocity}} mm/s) - check sensor calibration',
            minimalActivity: 'front shows minimal velocity activity despite travel usage - verify sensor function',
            fewPoints: 'front has insufficient data points ({{points}}) for analysis reliability',
            compressionBias: 'Front shows extreme compression bias - check damper settings or riding style',
          },
          rear: {
            minimalVariation: 'Rear shows minimal travel variation - check sensor mounting',
            spikes: 'Rear shows extreme velocity spikes - possible sensor noise',
            travelExceeds: 'Rear travel usage ({{percent}}%) exceeds setup - verify sensor calibration',
            extremePeak: 'rear shows extreme velocity peak ({{velocity}} mm/s) - check sensor calibration',
            minimalActivity: 'rear shows minimal velocity activity despite travel usage - verify sensor function',
            fewPoints: 'rear has insufficient data points ({{points}}) for analysis reliability',
            scatteredPeaks: 'Rear shows scattered velocity peaks - possible binding or sensor noise',
          },
        },
      },
    },
  },
  fr: {
    velocity: {
      distribution: {
        shapeDetection: { front: 'Forme de la distribution avant', rear: 'Forme de la distribution arrière' },
        dataQuality: 'Qualité des données :',
        warning: {
          front: {
            lowVariation: 'La fourche varie très peu en vitesse malgré le débattement utilisé - vérifiez le capteur',
            spikes: 'La fourche montre des pics de vitesse extrêmes - bruit de capteur possible',
            travelExceeds: 'Le débattement utilisé à l’avant ({{percent}} %) dépasse le réglage - vérifiez la calibration du capteur',
            extremePeak: 'La fourche montre un pic de vitesse extrême ({{velocity}} mm/s) - vérifiez la calibration du capteur',
            minimalActivity: 'La fourche montre très peu d’activité en vitesse malgré le débattement utilisé - vérifiez le capteur',
            fewPoints: 'La fourche a trop peu de points ({{points}}) pour une analyse fiable',
            compressionBias: 'La fourche penche fortement vers la compression - vérifiez les réglages d’amortissement ou le pilotage',
          },
          rear: {
            minimalVariation: 'L’amortisseur varie très peu en position - vérifiez le montage du capteur',
            spikes: 'L’amortisseur montre des pics de vitesse extrêmes - bruit de capteur possible',
            travelExceeds: 'Le débattement utilisé à l’arrière ({{percent}} %) dépasse le réglage - vérifiez la calibration du capteur',
            extremePeak: 'L’amortisseur montre un pic de vitesse extrême ({{velocity}} mm/s) - vérifiez la calibration du capteur',
            minimalActivity: 'L’amortisseur montre très peu d’activité en vitesse malgré le débattement utilisé - vérifiez le capteur',
            fewPoints: 'L’amortisseur a trop peu de points ({{points}}) pour une analyse fiable',
            scatteredPeaks: 'L’amortisseur montre des pics de vitesse dispersés - grippage ou bruit de capteur possible',
          },
        },
      },
    },
  },
  es: {
    velocity: {
      distribution: {
        shapeDetection: { front: 'Forma de la distribución delantera', rear: 'Forma de la distribución trasera' },
        dataQuality: 'Calidad de los datos:',
        warning: {
          front: {
            lowVariation: 'La horquilla apenas varía su velocidad pese al recorrido usado - revisa el sensor',
            spikes: 'La horquilla muestra picos de velocidad extremos - posible ruido del sensor',
            travelExceeds: 'El recorrido usado delante ({{percent}} %) supera el ajuste - verifica la calibración del sensor',
            extremePeak: 'La horquilla muestra un pico de velocidad extremo ({{velocity}} mm/s) - revisa la calibración del sensor',
            minimalActivity: 'La horquilla muestra muy poca actividad de velocidad pese al recorrido usado - verifica el sensor',
            fewPoints: 'La horquilla tiene muy pocos puntos ({{points}}) para un análisis fiable',
            compressionBias: 'La horquilla se inclina mucho hacia la compresión - revisa la amortiguación o el estilo de conducción',
          },
          rear: {
            minimalVariation: 'El amortiguador apenas varía de posición - revisa el montaje del sensor',
            spikes: 'El amortiguador muestra picos de velocidad extremos - posible ruido del sensor',
            travelExceeds: 'El recorrido usado detrás ({{percent}} %) supera el ajuste - verifica la calibración del sensor',
            extremePeak: 'El amortiguador muestra un pico de velocidad extremo ({{velocity}} mm/s) - revisa la calibración del sensor',
            minimalActivity: 'El amortiguador muestra muy poca actividad de velocidad pese al recorrido usado - verifica el sensor',
            fewPoints: 'El amortiguador tiene muy pocos puntos ({{points}}) para un análisis fiable',
            scatteredPeaks: 'El amortiguador muestra picos de velocidad dispersos - posible agarrotamiento o ruido del sensor',
          },
        },
      },
    },
  },
  it: {
    velocity: {
      distribution: {
        shapeDetection: { front: 'Forma della distribuzione anteriore', rear: 'Forma della distribuzione posteriore' },
        dataQuality: 'Qualità dei dati:',
        warning: {
          front: {
            lowVariation: 'La forcella varia pochissimo in velocità nonostante l’escursione usata - controlla il sensore',
            spikes: 'La forcella mostra picchi di velocità estremi - possibile rumore del sensore',
            travelExceeds: 'L’escursione usata davanti ({{percent}}%) supera l’assetto - verifica la calibrazione del sensore',
            extremePeak: 'La forcella mostra un picco di velocità estremo ({{velocity}} mm/s) - controlla la calibrazione del sensore',
            minimalActivity: 'La forcella mostra pochissima attività di velocità nonostante l’escursione usata - verifica il sensore',
            fewPoints: 'La forcella ha troppo pochi punti ({{points}}) per un’analisi affidabile',
            compressionBias: 'La forcella è molto sbilanciata verso la compressione - controlla lo smorzamento o lo stile di guida',
          },
          rear: {
            minimalVariation: 'L’ammortizzatore varia pochissimo di posizione - controlla il montaggio del sensore',
            spikes: 'L’ammortizzatore mostra picchi di velocità estremi - possibile rumore del sensore',
            travelExceeds: 'L’escursione usata dietro ({{percent}}%) supera l’assetto - verifica la calibrazione del sensore',
            extremePeak: 'L’ammortizzatore mostra un picco di velocità estremo ({{velocity}} mm/s) - controlla la calibrazione del sensore',
            minimalActivity: 'L’ammortizzatore mostra pochissima attività di velocità nonostante l’escursione usata - verifica il sensore',
            fewPoints: 'L’ammortizzatore ha troppo pochi punti ({{points}}) per un’analisi affidabile',
            scatteredPeaks: 'L’ammortizzatore mostra picchi di velocità sparsi - possibile attrito o rumore del sensore',
          },
        },
      },
    },
  },
} satisfies FeatureTables;
