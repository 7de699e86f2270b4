/*
 * Provides weather wording as static data in two branches per language: weatherpredictions covers
 * the place search, forecast messages, tyre traits and tyre pressure reasons, while weathersetup
 * covers the hour strip, air and tyre pressure cards, tyre verdicts and the list of setup values.
 * Lookups go by language, branch and nested key, and the caller fills the double-brace places. A
 * key called pressure occurs in both branches and again under tabs, with different contents, so
 * the full path decides which text appears. No key here has plural endings, so each sentence has
 * to read well with whatever number it receives.
 */
import type { FeatureTables } from '../types';

// Texts of the race-day weather strip, the weather setup advisor and the tyre and pressure advice.
const tables: FeatureTables = {
  en: {
  "weatherpredictions": {
    "title": "Race-day weather",
    "searchPlaceholder": "Search a place (town, resort…)",
    "search": "Search",
    "usingProvidedLocation": "Using the ride's place",
    "noMatch": "No tire suits these conditions",
    "needsService": "Forecasts need a weather service, and none is set up in this app's settings.",
    "unknownPlace": "The weather service does not know \"{{place}}\". Check the place name and search again.",
    "performance": {
      "wet": "Wet grip",
      "dry": "Dry grip",
      "coldWarning": "Too cold for this compound: it hardens",
      "optimalTemp": "Compound at its best from {{min}} to {{max}}°C",
      "perfectFor": "Made for {{discipline}}",
      "highDurability": "Long-lasting compound",
      "mudSpecialist": "Mud specialist tread",
      "fastRolling": "Fast rolling",
      "dhCasing": "Full DH casing protection"
    },
    "pressure": {
      "mud": "Mud: 1.5 psi less for grip",
      "wet": "Wet: 1 psi less for grip",
      "onTrail": "{{temp}}°C outside: on the trail that gives {{front}} / {{rear}} {{unit}}. Pumping at the trailhead? Use those values",
      "modelRef": "Our estimate for your setup: {{front}} / {{rear}} {{unit}} on the trail. We keep yours ({{yourFront}} / {{yourRear}}), they work on your trails",
      "tubes": "Inner tubes: +3 psi to avoid pinch flats",
      "insert": "Insert fitted: you can run lower",
      "noWeight": "Add your weight in your setup for a better estimate",
      "saveYours": "Happy with your pressures? Save them in your setup and we'll use them"
    }
  },
  "weathersetup": {
    "title": "Weather setup",
    "rating": {
      "excellent": "Excellent",
      "good": "Good",
      "fair": "Fair",
      "poor": "Poor"
    },
    "strip": {
      "tapSlot": "Tap an hour for its advice",
      "estimated": "Hours estimated from the ride's weather",
      "now": "Now",
      "today": "Today",
      "tomorrow": "Tomorrow"
    },
    "noWeather": {
      "title": "No weather for this ride",
      "sub": "The ride's weather card fetches it"
    },
    "hourBanner": "Advice for {{hour}}: {{condition}}, {{temp}}°C",
    "tabs": {
      "pressure": "Pressures",
      "tires": "Tires"
    },
    "pressure": {
      "title": "Air and tire pressures",
      "subtitle": "Against pumping at 20°C at home",
      "fork": "Fork",
      "shock": "Shock",
      "frontTire": "Front tire",
      "rearTire": "Rear tire",
      "suspCoil": "coil spring, no air",
      "yourValue": "Yours: {{value}} {{unit}}",
      "suspAir": "no change",
      "suspAdd": "add at home",
      "suspRemove": "let out at home",
      "estimate": "estimate for your setup",
      "note": "Gauges differ: check with your own.",
      "reasonColder": "{{diff}}°C colder than 20°C: fork {{fork}} psi, shock {{shock}} psi",
      "reasonWarmer": "{{diff}}°C warmer than 20°C: fork {{fork}} psi, shock {{shock}} psi",
      "reasonColdOil": "Cold oil slows rebound: open it 1 or 2 clicks",
      "reasonHotOil": "Hot oil speeds up rebound: close it 1 click if the bike feels bouncy",
      "reasonNone": "Close to 20°C: no change needed"
    },
    "tires": {
      "discipline": "Discipline",
      "front": "Front tire",
      "rear": "Rear tire",
      "score": "pts",
      "yourTire": "Your tire",
      "best": "Best",
      "verdict": {
        "keep": "Good choice, keep it",
        "consider": "OK, but there are better options",
        "swap": "Consider swapping",
        "wrongDiscipline": "Not made for your discipline",
        "unknown": "Not in tire database"
      }
    },
    "specs": {
      "title": "Your setup",
      "none": "No rider setup found, these are default values",
      "assumedNote": "Missing from your setup, default value used. Add it for better pressures",
      "rider": "Rider & bike",
      "name": "Rider",
      "weight": "Weight",
        "defaultDiscipline": "Enduro",
      "discipline": "Discipline",
      "terrain": "Terrain",
      "frame": "Frame",
      "wheels": "Wheels",
      "tires": "Tires & wheels",
      "frontTire": "Front tire",
      "frontWidth": "Front width",
      "frontPressure": "Front pressure",
      "frontInsert": "Front insert",
      "rearTire": "Rear tire",
      "rearWidth": "Rear width",
      "rearPressure": "Rear pressure",
      "rearInsert": "Rear insert",
      "rim": "Rim (internal)",
      "tubeless": "Tubeless",
      "yes": "Yes",
      "no": "No",
      "fork": "Fork",
      "shock": "Shock",
      "model": "Model",
      "cartridge": "Damper",
      "travel": "Travel",
      "springRate": "Spring rate",
      "airPressure": "Air pressure",
      "sag": "Sag",
      "tokens": "Tokens",
      "lsr": "Rebound LSR",
      "hsr": "Rebound HSR",
      "lsc": "Compression LSC",
      "msc": "Compression MSC",
      "hsc": "Compression HSC",
      "platform": "Platform"
    },
    "open": "Open or close"
  }
},
  fr: {
  "weatherpredictions": {
    "title": "Météo du jour de course",
    "searchPlaceholder": "Chercher un lieu (ville, station…)",
    "search": "Chercher",
    "usingProvidedLocation": "Lieu de la sortie utilisé",
    "noMatch": "Aucun pneu ne convient à ces conditions",
    "needsService": "Les prévisions demandent un service météo, et aucun n’est configuré dans les réglages de l’application.",
    "unknownPlace": "Le service météo ne connaît pas « {{place}} ». Vérifiez le nom du lieu et relancez la recherche.",
    "performance": {
      "wet": "Grip sur le mouillé",
      "dry": "Grip sur le sec",
      "coldWarning": "Trop froid pour cette gomme : elle durcit",
      "optimalTemp": "Gomme optimale de {{min}} à {{max}}°C",
      "perfectFor": "Conçu pour l’{{discipline}}",
      "highDurability": "Gomme durable",
      "mudSpecialist": "Crampons spécial boue",
      "fastRolling": "Roule vite",
      "dhCasing": "Protection carcasse DH complète"
    },
    "pressure": {
      "mud": "Boue : 1,5 psi de moins pour le grip",
      "wet": "Mouillé : 1 psi de moins pour le grip",
      "onTrail": "{{temp}}°C dehors : sur le sentier cela donne {{front}} / {{rear}} {{unit}}. Vous gonflez au départ ? Prenez ces valeurs",
      "modelRef": "Notre estimation pour votre réglage : {{front}} / {{rear}} {{unit}} sur le sentier. Nous gardons les vôtres ({{yourFront}} / {{yourRear}}), elles marchent sur vos sentiers",
      "tubes": "Chambres à air : +3 psi contre les pincements",
      "insert": "Mousse montée : vous pouvez rouler plus bas",
      "noWeight": "Ajoutez votre poids dans votre réglage pour une meilleure estimation",
      "saveYours": "Contents de vos pressions ? Enregistrez-les dans votre réglage et nous les utiliserons"
    }
  },
  "weathersetup": {
    "title": "Réglage météo",
    "rating": {
      "excellent": "Excellent",
      "good": "Bon",
      "fair": "Moyen",
      "poor": "Mauvais"
    },
    "strip": {
      "tapSlot": "Touchez une heure pour ses conseils",
      "estimated": "Heures estimées d’après la météo de la sortie",
      "now": "Maintenant",
      "today": "Aujourd’hui",
      "tomorrow": "Demain"
    },
    "noWeather": {
      "title": "Pas de météo pour cette sortie",
      "sub": "La carte météo de la sortie la récupère"
    },
    "hourBanner": "Conseils pour {{hour}} : {{condition}}, {{temp}}°C",
    "tabs": {
      "pressure": "Pressions",
      "tires": "Pneus"
    },
    "pressure": {
      "title": "Pressions d’air et des pneus",
      "subtitle": "Par rapport à un gonflage à 20°C à la maison",
      "fork": "Fourche",
      "shock": "Amortisseur",
      "frontTire": "Pneu avant",
      "rearTire": "Pneu arrière",
      "suspCoil": "ressort hélicoïdal, pas d’air",
      "yourValue": "Le vôtre : {{value}} {{unit}}",
      "suspAir": "pas de changement",
      "suspAdd": "à ajouter à la maison",
      "suspRemove": "à enlever à la maison",
      "estimate": "estimation pour votre réglage",
      "note": "Les manomètres diffèrent : vérifiez avec le vôtre.",
      "reasonColder": "{{diff}}°C plus froid que 20°C : fourche {{fork}} psi, amortisseur {{shock}} psi",
      "reasonWarmer": "{{diff}}°C plus chaud que 20°C : fourche {{fork}} psi, amortisseur {{shock}} psi",
      "reasonColdOil": "L’huile froide ralentit la détente : ouvrez de 1 ou 2 clics",
      "reasonHotOil": "L’huile chaude accélère la détente : fermez d’1 clic si le vélo rebondit",
      "reasonNone": "Proche de 20°C : aucun changement"
    },
    "tires": {
      "discipline": "Discipline",
      "front": "Pneu avant",
      "rear": "Pneu arrière",
      "score": "pts",
      "yourTire": "Votre pneu",
      "best": "Meilleur",
      "verdict": {
        "keep": "Bon choix, gardez-le",
        "consider": "Correct, mais il y a mieux",
        "swap": "Pensez à le changer",
        "wrongDiscipline": "Pas conçu pour votre discipline",
        "unknown": "Absent de la base de pneus"
      }
    },
    "specs": {
      "title": "Votre réglage",
      "none": "Aucun réglage trouvé, ce sont les valeurs par défaut",
      "assumedNote": "Absent de votre réglage, valeur par défaut utilisée. Ajoutez-le pour de meilleures pressions",
      "rider": "Pilote et vélo",
      "name": "Pilote",
      "weight": "Poids",
        "defaultDiscipline": "Enduro",
      "discipline": "Discipline",
      "terrain": "Terrain",
      "frame": "Cadre",
      "wheels": "Roues",
      "tires": "Pneus et roues",
      "frontTire": "Pneu avant",
      "frontWidth": "Largeur avant",
      "frontPressure": "Pression avant",
      "frontInsert": "Mousse avant",
      "rearTire": "Pneu arrière",
      "rearWidth": "Largeur arrière",
      "rearPressure": "Pression arrière",
      "rearInsert": "Mousse arrière",
      "rim": "Jante (interne)",
      "tubeless": "Tubeless",
      "yes": "Oui",
      "no": "Non",
      "fork": "Fourche",
      "shock": "Amortisseur",
      "model": "Modèle",
      "cartridge": "Cartouche",
      "travel": "Débattement",
      "springRate": "Raideur du ressort",
      "airPressure": "Pression d’air",
      "sag": "Sag",
      "tokens": "Tokens",
      "lsr": "Détente LSR",
      "hsr": "Détente HSR",
      "lsc": "Compression LSC",
      "msc": "Compression MSC",
      "hsc": "Compression HSC",
      "platform": "Plateforme"
    },
    "open": "Ouvrir ou fermer"
  }
},
  es: {
  "weatherpredictions": {
    "title": "Tiempo del día de carrera",
    "searchPlaceholder": "Buscar un lugar (ciudad, estación…)",
    "search": "Buscar",
    "usingProvidedLocation": "Se usa el lugar de la salida",
    "noMatch": "Ningún neumático se adapta a estas condiciones",
    "needsService": "Las previsiones necesitan un servicio meteorológico, y no hay ninguno configurado en los ajustes de la aplicación.",
    "unknownPlace": "El servicio meteorológico no conoce «{{place}}». Comprueba el nombre del lugar y vuelve a buscar.",
    "performance": {
      "wet": "Agarre en mojado",
      "dry": "Agarre en seco",
      "coldWarning": "Demasiado frío para este compuesto: se endurece",
      "optimalTemp": "Compuesto óptimo de {{min}} a {{max}}°C",
      "perfectFor": "Diseñado para {{discipline}}",
      "highDurability": "Compuesto duradero",
      "mudSpecialist": "Taco especialista en barro",
      "fastRolling": "Rueda rápido",
      "dhCasing": "Protección de carcasa DH completa"
    },
    "pressure": {
      "mud": "Barro: 1,5 psi menos para agarre",
      "wet": "Mojado: 1 psi menos para agarre",
      "onTrail": "{{temp}}°C fuera: en el sendero da {{front}} / {{rear}} {{unit}}. ¿Inflas en la salida? Usa esos valores",
      "modelRef": "Nuestra estimación para tu reglaje: {{front}} / {{rear}} {{unit}} en el sendero. Mantenemos las tuyas ({{yourFront}} / {{yourRear}}), funcionan en tus senderos",
      "tubes": "Cámaras: +3 psi para evitar pellizcos",
      "insert": "Mousse montado: puedes ir más bajo",
      "noWeight": "Añade tu peso en tu reglaje para una mejor estimación",
      "saveYours": "¿Contento con tus presiones? Guárdalas en tu reglaje y las usaremos"
    }
  },
  "weathersetup": {
    "title": "Reglaje según el tiempo",
    "rating": {
      "excellent": "Excelente",
      "good": "Bueno",
      "fair": "Regular",
      "poor": "Malo"
    },
    "strip": {
      "tapSlot": "Toca una hora para ver sus consejos",
      "estimated": "Horas estimadas a partir del tiempo de la salida",
      "now": "Ahora",
      "today": "Hoy",
      "tomorrow": "Mañana"
    },
    "noWeather": {
      "title": "Sin tiempo para esta salida",
      "sub": "La tarjeta del tiempo de la salida lo obtiene"
    },
    "hourBanner": "Consejos para {{hour}}: {{condition}}, {{temp}}°C",
    "tabs": {
      "pressure": "Presiones",
      "tires": "Neumáticos"
    },
    "pressure": {
      "title": "Presiones de aire y neumáticos",
      "subtitle": "Respecto a inflar a 20°C en casa",
      "fork": "Horquilla",
      "shock": "Amortiguador",
      "frontTire": "Neumático delantero",
      "rearTire": "Neumático trasero",
      "suspCoil": "muelle helicoidal, sin aire",
      "yourValue": "El tuyo: {{value}} {{unit}}",
      "suspAir": "sin cambio",
      "suspAdd": "añadir en casa",
      "suspRemove": "quitar en casa",
      "estimate": "estimación para tu reglaje",
      "note": "Los manómetros difieren: comprueba con el tuyo.",
      "reasonColder": "{{diff}}°C más frío que 20°C: horquilla {{fork}} psi, amortiguador {{shock}} psi",
      "reasonWarmer": "{{diff}}°C más cálido que 20°C: horquilla {{fork}} psi, amortiguador {{shock}} psi",
      "reasonColdOil": "El aceite frío frena el rebote: ábrelo 1 o 2 clics",
      "reasonHotOil": "El aceite caliente acelera el rebote: ciérralo 1 clic si la bici rebota",
      "reasonNone": "Cerca de 20°C: ningún cambio"
    },
    "tires": {
      "discipline": "Disciplina",
      "front": "Neumático delantero",
      "rear": "Neumático trasero",
      "score": "pts",
      "yourTire": "Tu neumático",
      "best": "Mejor",
      "verdict": {
        "keep": "Buena elección, mantenlo",
        "consider": "Vale, pero hay mejores opciones",
        "swap": "Plantéate cambiarlo",
        "wrongDiscipline": "No diseñado para tu disciplina",
        "unknown": "No está en la base de neumáticos"
      }
    },
    "specs": {
      "title": "Tu reglaje",
      "none": "No se encontró reglaje, estos son valores por defecto",
      "assumedNote": "Falta en tu reglaje, se usa el valor por defecto. Añádelo para mejores presiones",
      "rider": "Piloto y bici",
      "name": "Piloto",
      "weight": "Peso",
        "defaultDiscipline": "Enduro",
      "discipline": "Disciplina",
      "terrain": "Terreno",
      "frame": "Cuadro",
      "wheels": "Ruedas",
      "tires": "Neumáticos y ruedas",
      "frontTire": "Neumático delantero",
      "frontWidth": "Ancho delantero",
      "frontPressure": "Presión delantera",
      "frontInsert": "Mousse delantero",
      "rearTire": "Neumático trasero",
      "rearWidth": "Ancho trasero",
      "rearPressure": "Presión trasera",
      "rearInsert": "Mousse trasero",
      "rim": "Llanta (interior)",
      "tubeless": "Tubeless",
      "yes": "Sí",
      "no": "No",
      "fork": "Horquilla",
      "shock": "Amortiguador",
      "model": "Modelo",
      "cartridge": "Cartucho",
      "travel": "Recorrido",
      "springRate": "Dureza del muelle",
      "airPressure": "Presión de aire",
      "sag": "Sag",
      "tokens": "Tokens",
      "lsr": "Rebote LSR",
      "hsr": "Rebote HSR",
      "lsc": "Compresión LSC",
      "msc": "Compresión MSC",
      "hsc": "Compresión HSC",
      "platform": "Plataforma"
    },
    "open": "Abrir o cerrar"
  }
},
  it: {
  "weatherpredictions": {
    "title": "Meteo del giorno di gara",
    "searchPlaceholder": "Cerca un luogo (città, località…)",
    "search": "Cerca",
    "usingProvidedLocation": "Si usa il luogo dell'uscita",
    "noMatch": "Nessuna gomma adatta a queste condizioni",
    "needsService": "Le previsioni richiedono un servizio meteo, e nessuno è configurato nelle impostazioni dell’app.",
    "unknownPlace": "Il servizio meteo non conosce «{{place}}». Controlla il nome del luogo e cerca di nuovo.",
    "performance": {
      "wet": "Grip sul bagnato",
      "dry": "Grip sull’asciutto",
      "coldWarning": "Troppo freddo per questa mescola: si indurisce",
      "optimalTemp": "Mescola ottimale da {{min}} a {{max}}°C",
      "perfectFor": "Progettato per {{discipline}}",
      "highDurability": "Mescola durevole",
      "mudSpecialist": "Tassellatura da fango",
      "fastRolling": "Scorrevole",
      "dhCasing": "Protezione carcassa DH completa"
    },
    "pressure": {
      "mud": "Fango: 1,5 psi in meno per il grip",
      "wet": "Bagnato: 1 psi in meno per il grip",
      "onTrail": "{{temp}}°C fuori: sul sentiero dà {{front}} / {{rear}} {{unit}}. Gonfi alla partenza? Usa questi valori",
      "modelRef": "La nostra stima per il tuo setup: {{front}} / {{rear}} {{unit}} sul sentiero. Teniamo le tue ({{yourFront}} / {{yourRear}}), funzionano sui tuoi sentieri",
      "tubes": "Camere d’aria: +3 psi contro le pizzicature",
      "insert": "Inserto montato: puoi andare più basso",
      "noWeight": "Aggiungi il tuo peso nel setup per una stima migliore",
      "saveYours": "Soddisfatto delle tue pressioni? Salvale nel setup e le useremo"
    }
  },
  "weathersetup": {
    "title": "Setup meteo",
    "rating": {
      "excellent": "Eccellente",
      "good": "Buono",
      "fair": "Discreto",
      "poor": "Scarso"
    },
    "strip": {
      "tapSlot": "Tocca un’ora per i suoi consigli",
      "estimated": "Ore stimate dal meteo dell’uscita",
      "now": "Adesso",
      "today": "Oggi",
      "tomorrow": "Domani"
    },
    "noWeather": {
      "title": "Nessun meteo per questa uscita",
      "sub": "La scheda meteo dell’uscita lo recupera"
    },
    "hourBanner": "Consigli per {{hour}}: {{condition}}, {{temp}}°C",
    "tabs": {
      "pressure": "Pressioni",
      "tires": "Gomme"
    },
    "pressure": {
      "title": "Pressioni aria e gomme",
      "subtitle": "Rispetto al gonfiaggio a 20°C a casa",
      "fork": "Forcella",
      "shock": "Ammortizzatore",
      "frontTire": "Gomma anteriore",
      "rearTire": "Gomma posteriore",
      "suspCoil": "molla elicoidale, niente aria",
      "yourValue": "Il tuo: {{value}} {{unit}}",
      "suspAir": "nessun cambio",
      "suspAdd": "da aggiungere a casa",
      "suspRemove": "da togliere a casa",
      "estimate": "stima per il tuo setup",
      "note": "I manometri differiscono: verifica con il tuo.",
      "reasonColder": "{{diff}}°C più freddo di 20°C: forcella {{fork}} psi, ammortizzatore {{shock}} psi",
      "reasonWarmer": "{{diff}}°C più caldo di 20°C: forcella {{fork}} psi, ammortizzatore {{shock}} psi",
      "reasonColdOil": "L’olio freddo rallenta il ritorno: aprilo di 1 o 2 click",
      "reasonHotOil": "L’olio caldo accelera il ritorno: chiudilo di 1 click se la bici rimbalza",
      "reasonNone": "Vicino a 20°C: nessun cambio"
    },
    "tires": {
      "discipline": "Disciplina",
      "front": "Gomma anteriore",
      "rear": "Gomma posteriore",
      "score": "pt",
      "yourTire": "La tua gomma",
      "best": "Migliore",
      "verdict": {
        "keep": "Buona scelta, tienila",
        "consider": "Va bene, ma c’è di meglio",
        "swap": "Valuta di cambiarla",
        "wrongDiscipline": "Non progettata per la tua disciplina",
        "unknown": "Non presente nel database gomme"
      }
    },
    "specs": {
      "title": "Il tuo setup",
      "none": "Nessun setup trovato, questi sono valori predefiniti",
      "assumedNote": "Manca nel tuo setup, usato il valore predefinito. Aggiungilo per pressioni migliori",
      "rider": "Pilota e bici",
      "name": "Pilota",
      "weight": "Peso",
        "defaultDiscipline": "Enduro",
      "discipline": "Disciplina",
      "terrain": "Terreno",
      "frame": "Telaio",
      "wheels": "Ruote",
      "tires": "Gomme e ruote",
      "frontTire": "Gomma anteriore",
      "frontWidth": "Larghezza anteriore",
      "frontPressure": "Pressione anteriore",
      "frontInsert": "Inserto anteriore",
      "rearTire": "Gomma posteriore",
      "rearWidth": "Larghezza posteriore",
      "rearPressure": "Pressione posteriore",
      "rearInsert": "Inserto posteriore",
      "rim": "Cerchio (interno)",
      "tubeless": "Tubeless",
      "yes": "Sì",
      "no": "No",
      "fork": "Forcella",
      "shock": "Ammortizzatore",
      "model": "Modello",
      "cartridge": "Cartuccia",
      "travel": "Escursione",
      "springRate": "Rigidità della molla",
      "airPressure": "Pressione aria",
      "sag": "Sag",
      "tokens": "Token",
      "lsr": "Ritorno LSR",
      "hsr": "Ritorno HSR",
      "lsc": "Compressione LSC",
      "msc": "Compressione MSC",
      "hsc": "Compressione HSC",
      "platform": "Piattaforma"
    },
    "open": "Apri o chiudi"
  }
},
};

/**
 * The sentences state fixed figures that must agree with the calculation feeding them: 1.5 psi
 * less for mud, 1 psi less for wet, 3 psi more for tubes, and 20°C as the base temperature.
 * Changing one means editing four languages, with a decimal comma outside English. The words
 * colder and warmer carry the direction, so diff is a plain size: at 8°C it is 20 - 8 = 12, giving
 * "12°C colder than 20°C". The fork and shock values there have no sign in the text and must bring
 * their own. modelRef prints one unit for two pressure pairs, so both must share it.
 */
export default tables;
