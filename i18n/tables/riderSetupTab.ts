/*
 * Holds the texts for managing setup profiles, editing fork, shock, tyre and spring settings, and
 * picking a suspension model, in English, French, Spanish and Italian. It is data only: each
 * language repeats the same six top-level groups and the same nested keys, so one key path finds
 * its text whichever language is chosen. Keys are identifiers and stay the same across languages,
 * even where they are French words (oui, pneu) or capitalised (Downhill, Smooth); only the values
 * are translated. The {{name}} marker in confirmDelete and deleteNamed must be spelled alike in
 * each language, because it stands where the profile's name goes.
 */
import type { FeatureTables } from '../types';

// Texts of the rider setup tab: profiles, the setup editor's sections, the damper rows, tyres and the model picker.
const tables: FeatureTables = {
  en: {
    "app": {
      "cancel": "Cancel",
      "delete": "Delete"
    },
    "profile": {
      "error": "Error",
      "selectFailed": "Failed to select profile",
      "deleteFailed": "Failed to delete profile",
      "deleteProfile": "Delete profile",
      "confirmDelete": "Are you sure you want to delete \"{{name}}\"?",
      "enterName": "Please enter a profile name",
      "nameTaken": "A profile of this name exists already.",
      "createFailed": "The profile could not be created."
    },
    "beginner": {
      "springConversion": "1 lb/in = 0.175 N/mm = 0.018 kg/mm"
    },
    "setup": {
      range: 'Range',
      rimWidthExample: 'e.g. 30',
      "error": "Error",
      "saveFailed": "Failed to save setup",
      "noActiveProfile": "No active profile selected",
      "shockSettings": "Shock Settings",
      "forkSettings": "Fork Settings",
      "rebound": "REBOUND",
      "compression": "COMPRESSION",
      "mxShockHscNote": "MX shock HSC is usually a screw adjuster (fewer turns than MTB); rebound is always a single clicker.",
      "turtle": "Turtle",
      "rabbit": "Rabbit",
      "clicks": "clicks",
      "max": "max",
      "slow": "SLOW",
      "fast": "FAST",
      "soft": "SOFT",
      "firm": "FIRM",
      "noHSRNote": "This shock has LSR only — no external HSR adjuster.",
      "mscMidSpeedCompression": "MSC - Mid Speed Compression",
      "hscPosition": "HSC Position",
      "fenixHSCNote": "HSC is set internally at purchase by Fast Suspension based on your bike & rider profile. Not externally adjustable.",
      "ohlinsHSCNote": "1 = open/DH  •  2 = trail balance  •  3 = climb/firm",
      "clickDisplay": {
        "shockRebound": "Shock rebound",
        "shockCompression": "Shock compression"
      },
      "tireSetup": "Tire Setup",
      "oui": "Yes",
      "frontTireExample": "e.g. Maxxis Minion DHF 2.5",
      "rearTireExample": "e.g. Maxxis Aggressor 2.4",
      "withinsert": "With Insert",
      "noinsert": "No Insert",
      "recommended": "Recommended"
    },
    "riderSetup": {
      "title": "Rider setup",
      "back": "Back",
      "activeProfile": "Active profile",
      "profiles": "Profiles",
      "newProfile": "New profile",
      "profileName": "Profile name",
      "create": "Create",
      "editSetup": "Edit setup",
      "saveSetup": "Save setup",
      "closeEditor": "Close without saving",
      "loading": "Loading profiles…",
      "deleteNamed": "Delete {{name}}",
      "sections": {
        "rider": "Rider",
        "fork": "Fork",
        "shock": "Shock",
        "pneu": "Tyres",
        "springs": "Springs"
      },
      "cartridge": "Damper cartridge",
      "advancedDamping": "Separate adjusters",
      "pressurePsi": "Air pressure (psi)",
      "travelMm": "Travel (mm)",
      "sagMm": "Sag (mm)",
      "weightKg": "Rider weight (kg)",
      "wheelSize": "Wheel size",
      "disciplines": {
        "Downhill": "Downhill",
        "Enduro": "Enduro",
        "XC": "XC",
        "MX": "Motocross"
      },
      "terrains": {
        "Smooth": "Smooth",
        "Technical": "Technical",
        "Rough": "Rough"
      },
      "springRates": "Spring rate converter",
      "forkSpring": "Fork spring",
      "shockSpring": "Shock spring",
      "pressureCheck": "Pressure check",
      "toggleUnit": "Switch unit"
    },
    "modelSelector": {
      "placeholder": {
        "fork": "Select fork model",
        "shock": "Select shock model"
      },
      "title": {
        "fork": "Select Fork Model",
        "shock": "Select Shock Model"
      },
      "search": {
        "fork": "Search fork models...",
        "shock": "Search shock models..."
      },
      "clearSearch": "Clear search",
      "close": "Close",
      "popular": "Popular Models",
      "filterType": "Filter by Type",
      "allTypes": "All Types",
      "filterBrand": "Filter by Brand",
      "allBrands": "All Brands",
      "noModels": "No models found",
      "adjust": "Try adjusting your search or filters",
      "custom": "Enter custom model",
      "customHint": "Enter model name (e.g., Fox 36 Factory 2025)",
      "cancel": "Cancel",
      "add": "Add"
    }
  },
  fr: {
    "app": {
      "cancel": "Annuler",
      "delete": "Supprimer"
    },
    "profile": {
      "error": "Erreur",
      "selectFailed": "Impossible de sélectionner le profil",
      "deleteFailed": "Impossible de supprimer le profil",
      "deleteProfile": "Supprimer le profil",
      "confirmDelete": "Voulez-vous vraiment supprimer « {{name}} » ?",
      "enterName": "Veuillez saisir un nom de profil",
      "nameTaken": "Un profil de ce nom existe déjà.",
      "createFailed": "Le profil n’a pas pu être créé."
    },
    "beginner": {
      "springConversion": "1 lb/in = 0,175 N/mm = 0,018 kg/mm"
    },
    "setup": {
      range: 'Plage',
      rimWidthExample: 'ex. : 30',
      "error": "Erreur",
      "saveFailed": "Impossible d’enregistrer le réglage",
      "noActiveProfile": "Aucun profil actif sélectionné",
      "shockSettings": "Réglages de l’amortisseur",
      "forkSettings": "Réglages de la fourche",
      "rebound": "DÉTENTE",
      "compression": "COMPRESSION",
      "mxShockHscNote": "Sur un amortisseur MX, la HSC est souvent une vis (moins de tours qu’en VTT) ; la détente a toujours un seul clicker.",
      "turtle": "Tortue",
      "rabbit": "Lièvre",
      "clicks": "clics",
      "max": "max",
      "slow": "LENT",
      "fast": "RAPIDE",
      "soft": "SOUPLE",
      "firm": "FERME",
      "noHSRNote": "Cet amortisseur n’a que la LSR — pas de réglage HSR externe.",
      "mscMidSpeedCompression": "MSC - Compression moyenne vitesse",
      "hscPosition": "Position HSC",
      "fenixHSCNote": "La HSC est réglée en interne à l’achat par Fast Suspension selon votre vélo et votre profil. Non réglable de l’extérieur.",
      "ohlinsHSCNote": "1 = ouvert/DH  •  2 = équilibre trail  •  3 = montée/ferme",
      "clickDisplay": {
        "shockRebound": "Détente amortisseur",
        "shockCompression": "Compression amortisseur"
      },
      "tireSetup": "Réglage des pneus",
      "oui": "Oui",
      "frontTireExample": "ex. Maxxis Minion DHF 2.5",
      "rearTireExample": "ex. Maxxis Aggressor 2.4",
      "withinsert": "Avec insert",
      "noinsert": "Sans insert",
      "recommended": "Recommandé"
    },
    "riderSetup": {
      "title": "Réglages du pilote",
      "back": "Retour",
      "activeProfile": "Profil actif",
      "profiles": "Profils",
      "newProfile": "Nouveau profil",
      "profileName": "Nom du profil",
      "create": "Créer",
      "editSetup": "Modifier le réglage",
      "saveSetup": "Enregistrer le réglage",
      "closeEditor": "Fermer sans enregistrer",
      "loading": "Chargement des profils…",
      "deleteNamed": "Supprimer {{name}}",
      "sections": {
        "rider": "Pilote",
        "fork": "Fourche",
        "shock": "Amortisseur",
        "pneu": "Pneus",
        "springs": "Ressorts"
      },
      "cartridge": "Cartouche d’amortissement",
      "advancedDamping": "Réglages séparés",
      "pressurePsi": "Pression d’air (psi)",
      "travelMm": "Débattement (mm)",
      "sagMm": "Sag (mm)",
      "weightKg": "Poids du pilote (kg)",
      "wheelSize": "Taille de roue",
      "disciplines": {
        "Downhill": "Descente",
        "Enduro": "Enduro",
        "XC": "XC",
        "MX": "Motocross"
      },
      "terrains": {
        "Smooth": "Roulant",
        "Technical": "Technique",
        "Rough": "Cassant"
      },
      "springRates": "Convertisseur de raideur de ressort",
      "forkSpring": "Ressort de fourche",
      "shockSpring": "Ressort d’amortisseur",
      "pressureCheck": "Contrôle des pressions",
      "toggleUnit": "Changer d’unité"
    },
    "modelSelector": {
      "placeholder": {
        "fork": "Choisir le modèle de fourche",
        "shock": "Choisir le modèle d’amortisseur"
      },
      "title": {
        "fork": "Modèle de fourche",
        "shock": "Modèle d’amortisseur"
      },
      "search": {
        "fork": "Rechercher une fourche...",
        "shock": "Rechercher un amortisseur..."
      },
      "clearSearch": "Effacer la recherche",
      "close": "Fermer",
      "popular": "Modèles populaires",
      "filterType": "Filtrer par type",
      "allTypes": "Tous les types",
      "filterBrand": "Filtrer par marque",
      "allBrands": "Toutes les marques",
      "noModels": "Aucun modèle trouvé",
      "adjust": "Modifiez votre recherche ou vos filtres",
      "custom": "Saisir un autre modèle",
      "customHint": "Nom du modèle (ex. Fox 36 Factory 2025)",
      "cancel": "Annuler",
      "add": "Ajouter"
    }
  },
  es: {
    "app": {
      "cancel": "Cancelar",
      "delete": "Eliminar"
    },
    "profile": {
      "error": "Error",
      "selectFailed": "No se pudo seleccionar el perfil",
      "deleteFailed": "No se pudo eliminar el perfil",
      "deleteProfile": "Eliminar perfil",
      "confirmDelete": "¿Seguro que quieres eliminar «{{name}}»?",
      "enterName": "Introduce un nombre de perfil",
      "nameTaken": "Ya existe un perfil con este nombre.",
      "createFailed": "No se pudo crear el perfil."
    },
    "beginner": {
      "springConversion": "1 lb/in = 0,175 N/mm = 0,018 kg/mm"
    },
    "setup": {
      range: 'Rango',
      rimWidthExample: 'p. ej.: 30',
      "error": "Error",
      "saveFailed": "No se pudo guardar el reglaje",
      "noActiveProfile": "Ningún perfil activo seleccionado",
      "shockSettings": "Ajustes del amortiguador",
      "forkSettings": "Ajustes de la horquilla",
      "rebound": "REBOTE",
      "compression": "COMPRESIÓN",
      "mxShockHscNote": "En un amortiguador MX, la HSC suele ser un tornillo (menos vueltas que en MTB); el rebote siempre tiene un solo clic.",
      "turtle": "Tortuga",
      "rabbit": "Liebre",
      "clicks": "clics",
      "max": "máx.",
      "slow": "LENTO",
      "fast": "RÁPIDO",
      "soft": "BLANDO",
      "firm": "FIRME",
      "noHSRNote": "Este amortiguador solo tiene LSR: sin ajuste HSR externo.",
      "mscMidSpeedCompression": "MSC - Compresión a media velocidad",
      "hscPosition": "Posición HSC",
      "fenixHSCNote": "La HSC la ajusta Fast Suspension por dentro en la compra según tu bici y tu perfil. No se ajusta desde fuera.",
      "ohlinsHSCNote": "1 = abierto/DH  •  2 = equilibrio trail  •  3 = subida/firme",
      "clickDisplay": {
        "shockRebound": "Rebote amortiguador",
        "shockCompression": "Compresión amortiguador"
      },
      "tireSetup": "Reglaje de neumáticos",
      "oui": "Sí",
      "frontTireExample": "p. ej. Maxxis Minion DHF 2.5",
      "rearTireExample": "p. ej. Maxxis Aggressor 2.4",
      "withinsert": "Con mousse",
      "noinsert": "Sin mousse",
      "recommended": "Recomendado"
    },
    "riderSetup": {
      "title": "Reglajes del piloto",
      "back": "Volver",
      "activeProfile": "Perfil activo",
      "profiles": "Perfiles",
      "newProfile": "Nuevo perfil",
      "profileName": "Nombre del perfil",
      "create": "Crear",
      "editSetup": "Editar reglaje",
      "saveSetup": "Guardar reglaje",
      "closeEditor": "Cerrar sin guardar",
      "loading": "Cargando perfiles…",
      "deleteNamed": "Eliminar {{name}}",
      "sections": {
        "rider": "Piloto",
        "fork": "Horquilla",
        "shock": "Amortiguador",
        "pneu": "Neumáticos",
        "springs": "Muelles"
      },
      "cartridge": "Cartucho de hidráulico",
      "advancedDamping": "Ajustes separados",
      "pressurePsi": "Presión de aire (psi)",
      "travelMm": "Recorrido (mm)",
      "sagMm": "Sag (mm)",
      "weightKg": "Peso del piloto (kg)",
      "wheelSize": "Tamaño de rueda",
      "disciplines": {
        "Downhill": "Descenso",
        "Enduro": "Enduro",
        "XC": "XC",
        "MX": "Motocross"
      },
      "terrains": {
        "Smooth": "Liso",
        "Technical": "Técnico",
        "Rough": "Rugoso"
      },
      "springRates": "Conversor de dureza de muelle",
      "forkSpring": "Muelle de horquilla",
      "shockSpring": "Muelle de amortiguador",
      "pressureCheck": "Control de presiones",
      "toggleUnit": "Cambiar unidad"
    },
    "modelSelector": {
      "placeholder": {
        "fork": "Elegir modelo de horquilla",
        "shock": "Elegir modelo de amortiguador"
      },
      "title": {
        "fork": "Modelo de horquilla",
        "shock": "Modelo de amortiguador"
      },
      "search": {
        "fork": "Buscar horquillas...",
        "shock": "Buscar amortiguadores..."
      },
      "clearSearch": "Borrar búsqueda",
      "close": "Cerrar",
      "popular": "Modelos populares",
      "filterType": "Filtrar por tipo",
      "allTypes": "Todos los tipos",
      "filterBrand": "Filtrar por marca",
      "allBrands": "Todas las marcas",
      "noModels": "No se encontraron modelos",
      "adjust": "Prueba a cambiar la búsqueda o los filtros",
      "custom": "Introducir otro modelo",
      "customHint": "Nombre del modelo (p. ej., Fox 36 Factory 2025)",
      "cancel": "Cancelar",
      "add": "Añadir"
    }
  },
  it: {
    "app": {
      "cancel": "Annulla",
      "delete": "Elimina"
    },
    "profile": {
      "error": "Errore",
      "selectFailed": "Impossibile selezionare il profilo",
      "deleteFailed": "Impossibile eliminare il profilo",
      "deleteProfile": "Elimina profilo",
      "confirmDelete": "Vuoi davvero eliminare «{{name}}»?",
      "enterName": "Inserisci un nome per il profilo",
      "nameTaken": "Esiste già un profilo con questo nome.",
      "createFailed": "Non è stato possibile creare il profilo."
    },
    "beginner": {
      "springConversion": "1 lb/in = 0,175 N/mm = 0,018 kg/mm"
    },
    "setup": {
      range: 'Intervallo',
      rimWidthExample: 'es.: 30',
      "error": "Errore",
      "saveFailed": "Impossibile salvare l’assetto",
      "noActiveProfile": "Nessun profilo attivo selezionato",
      "shockSettings": "Regolazioni dell’ammortizzatore",
      "forkSettings": "Regolazioni della forcella",
      "rebound": "RITORNO",
      "compression": "COMPRESSIONE",
      "mxShockHscNote": "Su un ammortizzatore MX la HSC è di solito una vite (meno giri che in MTB); il ritorno ha sempre un solo registro.",
      "turtle": "Tartaruga",
      "rabbit": "Lepre",
      "clicks": "click",
      "max": "max",
      "slow": "LENTO",
      "fast": "VELOCE",
      "soft": "MORBIDO",
      "firm": "RIGIDO",
      "noHSRNote": "Questo ammortizzatore ha solo LSR — nessun registro HSR esterno.",
      "mscMidSpeedCompression": "MSC - Compressione a media velocità",
      "hscPosition": "Posizione HSC",
      "fenixHSCNote": "La HSC è regolata internamente all’acquisto da Fast Suspension in base a bici e profilo. Non regolabile dall’esterno.",
      "ohlinsHSCNote": "1 = aperto/DH  •  2 = equilibrio trail  •  3 = salita/rigido",
      "clickDisplay": {
        "shockRebound": "Ritorno ammortizzatore",
        "shockCompression": "Compressione ammortizzatore"
      },
      "tireSetup": "Assetto gomme",
      "oui": "Sì",
      "frontTireExample": "es. Maxxis Minion DHF 2.5",
      "rearTireExample": "es. Maxxis Aggressor 2.4",
      "withinsert": "Con inserto",
      "noinsert": "Senza inserto",
      "recommended": "Consigliato"
    },
    "riderSetup": {
      "title": "Assetto del pilota",
      "back": "Indietro",
      "activeProfile": "Profilo attivo",
      "profiles": "Profili",
      "newProfile": "Nuovo profilo",
      "profileName": "Nome del profilo",
      "create": "Crea",
      "editSetup": "Modifica assetto",
      "saveSetup": "Salva assetto",
      "closeEditor": "Chiudi senza salvare",
      "loading": "Caricamento profili…",
      "deleteNamed": "Elimina {{name}}",
      "sections": {
        "rider": "Pilota",
        "fork": "Forcella",
        "shock": "Ammortizzatore",
        "pneu": "Gomme",
        "springs": "Molle"
      },
      "cartridge": "Cartuccia idraulica",
      "advancedDamping": "Registri separati",
      "pressurePsi": "Pressione aria (psi)",
      "travelMm": "Escursione (mm)",
      "sagMm": "Sag (mm)",
      "weightKg": "Peso del pilota (kg)",
      "wheelSize": "Misura ruota",
      "disciplines": {
        "Downhill": "Discesa",
        "Enduro": "Enduro",
        "XC": "XC",
        "MX": "Motocross"
      },
      "terrains": {
        "Smooth": "Scorrevole",
        "Technical": "Tecnico",
        "Rough": "Sconnesso"
      },
      "springRates": "Convertitore di durezza molla",
      "forkSpring": "Molla forcella",
      "shockSpring": "Molla ammortizzatore",
      "pressureCheck": "Controllo pressioni",
      "toggleUnit": "Cambia unità"
    },
    "modelSelector": {
      "placeholder": {
        "fork": "Scegli il modello di forcella",
        "shock": "Scegli il modello di ammortizzatore"
      },
      "title": {
        "fork": "Modello di forcella",
        "shock": "Modello di ammortizzatore"
      },
      "search": {
        "fork": "Cerca forcelle...",
        "shock": "Cerca ammortizzatori..."
      },
      "clearSearch": "Cancella ricerca",
      "close": "Chiudi",
      "popular": "Modelli popolari",
      "filterType": "Filtra per tipo",
      "allTypes": "Tutti i tipi",
      "filterBrand": "Filtra per marca",
      "allBrands": "Tutte le marche",
      "noModels": "Nessun modello trovato",
      "adjust": "Prova a cambiare ricerca o filtri",
      "custom": "Inserisci un altro modello",
      "customHint": "Nome del modello (es. Fox 36 Factory 2025)",
      "cancel": "Annulla",
      "add": "Aggiungi"
    }
  },
};

/**
 * The annotation on the const makes FeatureTables the exported type, so the literal's own keys are
 * not visible to importers and a mistyped key path may not show up through this type. Some values
 * carry facts that must agree across the languages when edited. The spring line is one: 1 lb/in is
 * 4.448 N over 25.4 mm, which gives 0.175 N/mm, or 0.018 kg/mm, written with a decimal comma
 * outside English. The numbered HSC positions are another: 1 is open, 2 is balanced and 3 is firm
 * in all four. Units such as psi, mm and kg are part of the label text.
 */
export default tables;
