import type { FeatureTables } from '../types';

// The windowed sag charts of the analysis screen: hits per window, the velocity histogram and the front/rear scatter.
export default {
  en: {
    sag: {
      title: 'Window by window',
      subtitle: '{{windows}} analysis windows · {{side}} · {{travel}} mm travel, {{sag}} mm sag',
      tab: { both: 'Both', bothSub: 'Fork + shock' },
      card: { charts: 'Charts' },
      chart: {
        hits: { label: 'Hits', sub: 'per window', tip1: 'Each bar is one analysis window: its height is the mean compression speed.', tip2: 'Orange bands mark windows with a bottom-out; the lines give the 50th and 90th percentiles.' },
        velohist: { label: 'Velocities', sub: 'histogram', tip1: 'Compression speeds grow to the right, rebound speeds to the left, faster towards the top.', tip2: 'A balanced ride shows two similar halves; a long rebound side means fast, springy returns.' },
        compreb: { label: 'Fork vs shock', sub: 'scatter', tip1: 'Each dot pairs the fork and shock speeds of one moment of the ride.', tip2: 'Most dots in "Both compressing" and "Both rebounding" mean the bike moves as one.' },
      },
      axis: { windowIndex: 'Window', compVelocity: 'Compression mm/s', velocity: 'Speed mm/s', rearVelocity: 'Rear velocity mm/s', frontVelocity: 'Front velocity mm/s' },
      legend: { smooth: 'Smooth', active: 'Active', technical: 'Technical', bottomOut: 'Bottom-out', compression: 'Compression', rebound: 'Rebound', count: 'count' },
    },
  },
  fr: {
    sag: {
      title: 'Fenêtre par fenêtre',
      subtitle: '{{windows}} fenêtres d’analyse · {{side}} · {{travel}} mm de débattement, {{sag}} mm de sag',
      tab: { both: 'Les deux', bothSub: 'Fourche + amortisseur' },
      card: { charts: 'Graphiques' },
      chart: {
        hits: { label: 'Chocs', sub: 'par fenêtre', tip1: 'Chaque barre est une fenêtre d’analyse : sa hauteur est la vitesse moyenne de compression.', tip2: 'Les bandes orange marquent les fenêtres avec talonnage ; les lignes donnent les 50e et 90e centiles.' },
        velohist: { label: 'Vitesses', sub: 'histogramme', tip1: 'Les vitesses de compression vont à droite, celles de détente à gauche, plus rapides vers le haut.', tip2: 'Une sortie équilibrée montre deux moitiés proches ; une détente très étendue signale des retours rapides.' },
        compreb: { label: 'Fourche / amortisseur', sub: 'nuage', tip1: 'Chaque point associe les vitesses de la fourche et de l’amortisseur à un même instant.', tip2: 'Beaucoup de points dans « Both compressing » et « Both rebounding » : le vélo bouge d’un bloc.' },
      },
      axis: { windowIndex: 'Fenêtre', compVelocity: 'Compression mm/s', velocity: 'Vitesse mm/s', rearVelocity: 'Vitesse arrière mm/s', frontVelocity: 'Vitesse avant mm/s' },
      legend: { smooth: 'Roulant', active: 'Actif', technical: 'Technique', bottomOut: 'Talonnage', compression: 'Compression', rebound: 'Détente', count: 'nombre' },
    },
  },
  es: {
    sag: {
      title: 'Ventana a ventana',
      subtitle: '{{windows}} ventanas de análisis · {{side}} · {{travel}} mm de recorrido, {{sag}} mm de sag',
      tab: { both: 'Ambos', bothSub: 'Horquilla + amortiguador' },
      card: { charts: 'Gráficos' },
      chart: {
        hits: { label: 'Golpes', sub: 'por ventana', tip1: 'Cada barra es una ventana de análisis: su altura es la velocidad media de compresión.', tip2: 'Las bandas naranjas marcan ventanas con tope; las líneas dan los percentiles 50 y 90.' },
        velohist: { label: 'Velocidades', sub: 'histograma', tip1: 'Las velocidades de compresión crecen a la derecha y las de rebote a la izquierda, más rápidas hacia arriba.', tip2: 'Una salida equilibrada muestra dos mitades parecidas; un rebote muy largo indica retornos rápidos.' },
        compreb: { label: 'Horquilla vs amortiguador', sub: 'dispersión', tip1: 'Cada punto une las velocidades de horquilla y amortiguador de un mismo instante.', tip2: 'Muchos puntos en «Both compressing» y «Both rebounding»: la bici se mueve como un todo.' },
      },
      axis: { windowIndex: 'Ventana', compVelocity: 'Compresión mm/s', velocity: 'Velocidad mm/s', rearVelocity: 'Velocidad trasera mm/s', frontVelocity: 'Velocidad delantera mm/s' },
      legend: { smooth: 'Suave', active: 'Activo', technical: 'Técnico', bottomOut: 'Tope', compression: 'Compresión', rebound: 'Rebote', count: 'cantidad' },
    },
  },
  it: {
    sag: {
      title: 'Finestra per finestra',
      subtitle: "{{windows}} finestre di analisi · {{side}} · {{travel}} mm di escursione, {{sag}} mm di sag",
      tab: { both: 'Entrambi', bothSub: 'Forcella + ammortizzatore' },
      card: { charts: 'Grafici' },
      chart: {
        hits: { label: 'Colpi', sub: 'per finestra', tip1: "Ogni barra è una finestra d'analisi: l'altezza è la velocità media di compressione.", tip2: 'Le bande arancioni segnano le finestre con fondocorsa; le linee danno il 50° e il 90° percentile.' },
        velohist: { label: 'Velocità', sub: 'istogramma', tip1: 'Le velocità di compressione crescono a destra, quelle di ritorno a sinistra, più veloci verso l’alto.', tip2: 'Un’uscita equilibrata mostra due metà simili; un ritorno molto esteso indica ritorni veloci.' },
        compreb: { label: 'Forcella vs ammortizzatore', sub: 'dispersione', tip1: "Ogni punto abbina le velocità di forcella e ammortizzatore di uno stesso istante.", tip2: 'Molti punti in «Both compressing» e «Both rebounding»: la bici si muove come un tutt’uno.' },
      },
      axis: { windowIndex: 'Finestra', compVelocity: 'Compressione mm/s', velocity: 'Velocità mm/s', rearVelocity: 'Velocità posteriore mm/s', frontVelocity: 'Velocità anteriore mm/s' },
      legend: { smooth: 'Scorrevole', active: 'Attivo', technical: 'Tecnico', bottomOut: 'Fondocorsa', compression: 'Compressione', rebound: 'Ritorno', count: 'conteggio' },
    },
  },
} satisfies FeatureTables;
