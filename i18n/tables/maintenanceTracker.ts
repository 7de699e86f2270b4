/*
 * Holds the suspension maintenance wording in English, French, Spanish and Italian, as one object
 * per language with the same key tree under "maintenance". The code is data only: a text is
 * reached by its key path, and names in double braces mark where values go, so a translation may
 * move a placeholder but must keep its spelling. Units and percent signs belong to the texts, so
 * 80 for percentage reads "80% wear: good condition" in English. Keys ending in _one and _other
 * pair the singular and plural of one text. Service names and descriptions share component and
 * service keys, so a new service needs both in each language.
 */
import type { FeatureTables } from '../types';

// Texts of the maintenance tracker: wear, due services, history and the service dialog. Every oil-service name holds "oil", which is how a stored record is found to be one.
// The class counts share out the impacts the figure above shows by the shaft speed of the windowed summary's hits: the four add up to it.
const tables: FeatureTables = {
  en: {
    "maintenance": {
      "title": "Suspension maintenance",
      "loading": "Analysing suspension wear…",
      "countingRides": "Counting the rides not yet opened: {{done}} of {{total}}",
      "models": {
        "found_one": "{{count}} model found", "found_other": "{{count}} models found",
        "detected": "Detected models",
        "sessions_one": "{{count}} session", "sessions_other": "{{count}} sessions"
      },
      "rider": {
        "selectRider": "Rider",
        "sessions_one": "{{count}} session", "sessions_other": "{{count}} sessions",
        "noModelsForRider": "No suspension models found for this rider."
      },
      "components": {
        "fork": "Fork",
        "shock": "Shock"
      },
      "add_maintenance": "Record a service",
      "wear": {
        "wear_since_service": "{{percentage}}% wear since the last service",
        "wear_service_recommended": "{{percentage}}% wear: a service is recommended",
        "wear_good_condition": "{{percentage}}% wear: good condition"
      },
      "stats": {
        "since_service": "Since service",
        "impacts": "Impacts",
        "bottom_outs": "Bottom-outs",
        "max_impact": "Largest impact",
        "impact_breakdown": "Impacts by speed class",
        "light": "Light",
        "medium": "Med",
        "heavy": "Heavy",
        "extreme": "Extreme",
        "wear_score": "Wear score"
      },
      "service_info": {
        "last_service": "Last service",
        "no_service_recorded": "No service recorded",
        "usage_summary": "Usage",
        "activity_cycles": "Activity {{activity}} • {{cycles}} cycles"
      },
      "recommendations": {
        "title": "Services due",
        "reason": "Reason",
        "estimated_cost": "Estimated cost",
        "exceeded_hour_limit": "{{current}} h ridden, past the {{limit}} h interval",
        "nearing_service_limit": "{{percentage}}% of the interval used",
        "moderate_wear_detected": "Moderate wear: {{percentage}}% of the interval",
        "service_required_immediately": "{{service}} needed now",
        "service_recommended_soon": "{{service}} recommended soon"
      },
      "urgency": {
        "critical": "Critical",
        "high": "High",
        "medium": "Medium"
      },
      "history": {
        "title": "Service history"
      },
      "modal": {
        "title": "Record a service",
        "service_date": "Service date",
        "service_type": "Service type",
        "every_x_hours": "Every {{hours}} h",
        "cost_optional": "Cost (optional)",
        "enter_service_cost": "Service cost",
        "mechanic_shop_optional": "Mechanic or shop (optional)",
        "enter_mechanic_shop_name": "Name of the mechanic or shop",
        "notes_optional": "Notes (optional)",
        "enter_additional_notes": "Anything worth remembering",
        "maintenance_recorded": "Service recorded",
        "service_recorded_for": "Service of {{component}} recorded on {{date}}.",
        "please_select_service_type": "Please choose a service type.",
        "failed_to_record_maintenance": "The service could not be recorded."
      },
      "actions": {
        "cancel": "Cancel",
        "save": "Save",
        "error": "Error",
        "close": "Close"
      },
      "service_types": {
        "fork": {
          "oil_change": "Fork oil change",
          "seal_replacement": "Fork seal replacement",
          "bushing_replacement": "Fork bushing replacement",
          "complete_overhaul": "Complete fork overhaul"
        },
        "shock": {
          "oil_change": "Shock oil change",
          "seal_replacement": "Shock seal replacement",
          "bushing_replacement": "Shock bushing replacement",
          "complete_overhaul": "Complete shock overhaul"
        }
      },
      "service_descriptions": {
        "fork": {
          "oil_change": "Lower legs off, fresh bath oil and wipers cleaned",
          "seal_replacement": "New dust wipers and foam rings",
          "bushing_replacement": "New bushings in the lower legs",
          "complete_overhaul": "Damper and air spring rebuilt"
        },
        "shock": {
          "oil_change": "Air can serviced and damper oil renewed",
          "seal_replacement": "New seals in the air can and damper",
          "bushing_replacement": "New mounting bushings",
          "complete_overhaul": "Damper rebuilt and nitrogen recharged"
        }
      }
    }
  },
  fr: {
    "maintenance": {
      "title": "Entretien des suspensions",
      "loading": "Analyse de l’usure des suspensions…",
      "countingRides": "Comptage des sorties pas encore ouvertes : {{done}} sur {{total}}",
      "models": {
        "found_one": "{{count}} modèle trouvé", "found_other": "{{count}} modèles trouvés",
        "detected": "Modèles détectés",
        "sessions_one": "{{count}} session", "sessions_other": "{{count}} sessions"
      },
      "rider": {
        "selectRider": "Pilote",
        "sessions_one": "{{count}} session", "sessions_other": "{{count}} sessions",
        "noModelsForRider": "Aucun modèle de suspension trouvé pour ce pilote."
      },
      "components": {
        "fork": "Fourche",
        "shock": "Amortisseur"
      },
      "add_maintenance": "Noter un entretien",
      "wear": {
        "wear_since_service": "{{percentage}} % d’usure depuis le dernier entretien",
        "wear_service_recommended": "{{percentage}} % d’usure : entretien conseillé",
        "wear_good_condition": "{{percentage}} % d’usure : bon état"
      },
      "stats": {
        "since_service": "Depuis l’entretien",
        "impacts": "Impacts",
        "bottom_outs": "Talonnages",
        "max_impact": "Impact max",
        "impact_breakdown": "Impacts par classe de vitesse",
        "light": "Léger",
        "medium": "Moyen",
        "heavy": "Fort",
        "extreme": "Extrême",
        "wear_score": "Score d’usure"
      },
      "service_info": {
        "last_service": "Dernier entretien",
        "no_service_recorded": "Aucun entretien noté",
        "usage_summary": "Utilisation",
        "activity_cycles": "Activité {{activity}} • {{cycles}} cycles"
      },
      "recommendations": {
        "title": "Entretiens à prévoir",
        "reason": "Raison",
        "estimated_cost": "Coût estimé",
        "exceeded_hour_limit": "{{current}} h roulées, au-delà de l’intervalle de {{limit}} h",
        "nearing_service_limit": "{{percentage}} % de l’intervalle utilisés",
        "moderate_wear_detected": "Usure modérée : {{percentage}} % de l’intervalle",
        "service_required_immediately": "{{service}} nécessaire maintenant",
        "service_recommended_soon": "{{service}} conseillé bientôt"
      },
      "urgency": {
        "critical": "Critique",
        "high": "Élevée",
        "medium": "Moyenne"
      },
      "history": {
        "title": "Historique des entretiens"
      },
      "modal": {
        "title": "Noter un entretien",
        "service_date": "Date de l’entretien",
        "service_type": "Type d’entretien",
        "every_x_hours": "Toutes les {{hours}} h",
        "cost_optional": "Coût (facultatif)",
        "enter_service_cost": "Coût de l’entretien",
        "mechanic_shop_optional": "Mécanicien ou atelier (facultatif)",
        "enter_mechanic_shop_name": "Nom du mécanicien ou de l’atelier",
        "notes_optional": "Notes (facultatif)",
        "enter_additional_notes": "Ce qui mérite d’être noté",
        "maintenance_recorded": "Entretien noté",
        "service_recorded_for": "Entretien de {{component}} noté au {{date}}.",
        "please_select_service_type": "Veuillez choisir un type d’entretien.",
        "failed_to_record_maintenance": "L’entretien n’a pas pu être noté."
      },
      "actions": {
        "cancel": "Annuler",
        "save": "Enregistrer",
        "error": "Erreur",
        "close": "Fermer"
      },
      "service_types": {
        "fork": {
          "oil_change": "Vidange de fourche (oil)",
          "seal_replacement": "Remplacement des joints de fourche",
          "bushing_replacement": "Remplacement des bagues de fourche",
          "complete_overhaul": "Révision complète de la fourche"
        },
        "shock": {
          "oil_change": "Vidange d’amortisseur (oil)",
          "seal_replacement": "Remplacement des joints d’amortisseur",
          "bushing_replacement": "Remplacement des bagues d’amortisseur",
          "complete_overhaul": "Révision complète de l’amortisseur"
        }
      },
      "service_descriptions": {
        "fork": {
          "oil_change": "Fourreaux démontés, huile de bain neuve, racleurs nettoyés",
          "seal_replacement": "Racleurs et mousses neufs",
          "bushing_replacement": "Bagues neuves dans les fourreaux",
          "complete_overhaul": "Cartouche et ressort pneumatique révisés"
        },
        "shock": {
          "oil_change": "Chambre à air révisée et huile renouvelée",
          "seal_replacement": "Joints neufs dans la chambre et la cartouche",
          "bushing_replacement": "Bagues de fixation neuves",
          "complete_overhaul": "Cartouche révisée et azote rechargé"
        }
      }
    }
  },
  es: {
    "maintenance": {
      "title": "Mantenimiento de suspensiones",
      "loading": "Analizando el desgaste de las suspensiones…",
      "countingRides": "Contando las salidas aún no abiertas: {{done}} de {{total}}",
      "models": {
        "found_one": "{{count}} modelo encontrado", "found_other": "{{count}} modelos encontrados",
        "detected": "Modelos detectados",
        "sessions_one": "{{count}} sesión", "sessions_other": "{{count}} sesiones"
      },
      "rider": {
        "selectRider": "Piloto",
        "sessions_one": "{{count}} sesión", "sessions_other": "{{count}} sesiones",
        "noModelsForRider": "No se encontraron modelos de suspensión para este piloto."
      },
      "components": {
        "fork": "Horquilla",
        "shock": "Amortiguador"
      },
      "add_maintenance": "Registrar un mantenimiento",
      "wear": {
        "wear_since_service": "{{percentage}} % de desgaste desde el último mantenimiento",
        "wear_service_recommended": "{{percentage}} % de desgaste: se recomienda un mantenimiento",
        "wear_good_condition": "{{percentage}} % de desgaste: buen estado"
      },
      "stats": {
        "since_service": "Desde el mantenimiento",
        "impacts": "Impactos",
        "bottom_outs": "Topes",
        "max_impact": "Impacto máximo",
        "impact_breakdown": "Impactos por clase de velocidad",
        "light": "Leve",
        "medium": "Medio",
        "heavy": "Fuerte",
        "extreme": "Extremo",
        "wear_score": "Índice de desgaste"
      },
      "service_info": {
        "last_service": "Último mantenimiento",
        "no_service_recorded": "Ningún mantenimiento registrado",
        "usage_summary": "Uso",
        "activity_cycles": "Actividad {{activity}} • {{cycles}} ciclos"
      },
      "recommendations": {
        "title": "Mantenimientos pendientes",
        "reason": "Motivo",
        "estimated_cost": "Coste estimado",
        "exceeded_hour_limit": "{{current}} h rodadas, más allá del intervalo de {{limit}} h",
        "nearing_service_limit": "{{percentage}} % del intervalo usado",
        "moderate_wear_detected": "Desgaste moderado: {{percentage}} % del intervalo",
        "service_required_immediately": "{{service}} necesario ya",
        "service_recommended_soon": "{{service}} recomendado pronto"
      },
      "urgency": {
        "critical": "Crítico",
        "high": "Alta",
        "medium": "Media"
      },
      "history": {
        "title": "Historial de mantenimiento"
      },
      "modal": {
        "title": "Registrar un mantenimiento",
        "service_date": "Fecha del mantenimiento",
        "service_type": "Tipo de mantenimiento",
        "every_x_hours": "Cada {{hours}} h",
        "cost_optional": "Coste (opcional)",
        "enter_service_cost": "Coste del mantenimiento",
        "mechanic_shop_optional": "Mecánico o taller (opcional)",
        "enter_mechanic_shop_name": "Nombre del mecánico o taller",
        "notes_optional": "Notas (opcional)",
        "enter_additional_notes": "Lo que conviene recordar",
        "maintenance_recorded": "Mantenimiento registrado",
        "service_recorded_for": "Mantenimiento de {{component}} registrado el {{date}}.",
        "please_select_service_type": "Elige un tipo de mantenimiento.",
        "failed_to_record_maintenance": "No se pudo registrar el mantenimiento."
      },
      "actions": {
        "cancel": "Cancelar",
        "save": "Guardar",
        "error": "Error",
        "close": "Cerrar"
      },
      "service_types": {
        "fork": {
          "oil_change": "Cambio de aceite de horquilla (oil)",
          "seal_replacement": "Cambio de retenes de horquilla",
          "bushing_replacement": "Cambio de casquillos de horquilla",
          "complete_overhaul": "Revisión completa de horquilla"
        },
        "shock": {
          "oil_change": "Cambio de aceite de amortiguador (oil)",
          "seal_replacement": "Cambio de retenes de amortiguador",
          "bushing_replacement": "Cambio de casquillos de amortiguador",
          "complete_overhaul": "Revisión completa de amortiguador"
        }
      },
      "service_descriptions": {
        "fork": {
          "oil_change": "Botellas fuera, aceite de baño nuevo y rascadores limpios",
          "seal_replacement": "Rascadores y anillos de espuma nuevos",
          "bushing_replacement": "Casquillos nuevos en las botellas",
          "complete_overhaul": "Cartucho y muelle neumático revisados"
        },
        "shock": {
          "oil_change": "Cámara de aire revisada y aceite renovado",
          "seal_replacement": "Retenes nuevos en la cámara y el hidráulico",
          "bushing_replacement": "Casquillos de montaje nuevos",
          "complete_overhaul": "Hidráulico revisado y nitrógeno recargado"
        }
      }
    }
  },
  it: {
    "maintenance": {
      "title": "Manutenzione sospensioni",
      "loading": "Analisi dell’usura delle sospensioni…",
      "countingRides": "Conteggio delle uscite non ancora aperte: {{done}} di {{total}}",
      "models": {
        "found_one": "{{count}} modello trovato", "found_other": "{{count}} modelli trovati",
        "detected": "Modelli rilevati",
        "sessions_one": "{{count}} sessione", "sessions_other": "{{count}} sessioni"
      },
      "rider": {
        "selectRider": "Pilota",
        "sessions_one": "{{count}} sessione", "sessions_other": "{{count}} sessioni",
        "noModelsForRider": "Nessun modello di sospensione trovato per questo pilota."
      },
      "components": {
        "fork": "Forcella",
        "shock": "Ammortizzatore"
      },
      "add_maintenance": "Registra una manutenzione",
      "wear": {
        "wear_since_service": "{{percentage}}% di usura dall’ultima manutenzione",
        "wear_service_recommended": "{{percentage}}% di usura: manutenzione consigliata",
        "wear_good_condition": "{{percentage}}% di usura: buone condizioni"
      },
      "stats": {
        "since_service": "Dalla manutenzione",
        "impacts": "Impatti",
        "bottom_outs": "Fondocorsa",
        "max_impact": "Impatto massimo",
        "impact_breakdown": "Impatti per classe di velocità",
        "light": "Lieve",
        "medium": "Medio",
        "heavy": "Forte",
        "extreme": "Estremo",
        "wear_score": "Indice di usura"
      },
      "service_info": {
        "last_service": "Ultima manutenzione",
        "no_service_recorded": "Nessuna manutenzione registrata",
        "usage_summary": "Utilizzo",
        "activity_cycles": "Attività {{activity}} • {{cycles}} cicli"
      },
      "recommendations": {
        "title": "Manutenzioni da fare",
        "reason": "Motivo",
        "estimated_cost": "Costo stimato",
        "exceeded_hour_limit": "{{current}} h percorse, oltre l’intervallo di {{limit}} h",
        "nearing_service_limit": "{{percentage}}% dell’intervallo usato",
        "moderate_wear_detected": "Usura moderata: {{percentage}}% dell’intervallo",
        "service_required_immediately": "{{service}} necessario ora",
        "service_recommended_soon": "{{service}} consigliato a breve"
      },
      "urgency": {
        "critical": "Critico",
        "high": "Alta",
        "medium": "Media"
      },
      "history": {
        "title": "Storico manutenzioni"
      },
      "modal": {
        "title": "Registra una manutenzione",
        "service_date": "Data della manutenzione",
        "service_type": "Tipo di manutenzione",
        "every_x_hours": "Ogni {{hours}} h",
        "cost_optional": "Costo (facoltativo)",
        "enter_service_cost": "Costo della manutenzione",
        "mechanic_shop_optional": "Meccanico o officina (facoltativo)",
        "enter_mechanic_shop_name": "Nome del meccanico o dell’officina",
        "notes_optional": "Note (facoltativo)",
        "enter_additional_notes": "Ciò che vale la pena ricordare",
        "maintenance_recorded": "Manutenzione registrata",
        "service_recorded_for": "Manutenzione di {{component}} registrata il {{date}}.",
        "please_select_service_type": "Scegli un tipo di manutenzione.",
        "failed_to_record_maintenance": "Non è stato possibile registrare la manutenzione."
      },
      "actions": {
        "cancel": "Annulla",
        "save": "Salva",
        "error": "Errore",
        "close": "Chiudi"
      },
      "service_types": {
        "fork": {
          "oil_change": "Cambio olio forcella (oil)",
          "seal_replacement": "Sostituzione paraoli forcella",
          "bushing_replacement": "Sostituzione boccole forcella",
          "complete_overhaul": "Revisione completa forcella"
        },
        "shock": {
          "oil_change": "Cambio olio ammortizzatore (oil)",
          "seal_replacement": "Sostituzione guarnizioni ammortizzatore",
          "bushing_replacement": "Sostituzione boccole ammortizzatore",
          "complete_overhaul": "Revisione completa ammortizzatore"
        }
      },
      "service_descriptions": {
        "fork": {
          "oil_change": "Foderi smontati, olio di bagno nuovo e raschiapolvere puliti",
          "seal_replacement": "Raschiapolvere e anelli in spugna nuovi",
          "bushing_replacement": "Boccole nuove nei foderi",
          "complete_overhaul": "Cartuccia e molla ad aria revisionate"
        },
        "shock": {
          "oil_change": "Camera d’aria revisionata e olio rinnovato",
          "seal_replacement": "Guarnizioni nuove in camera e idraulica",
          "bushing_replacement": "Boccole di montaggio nuove",
          "complete_overhaul": "Idraulica revisionata e azoto ricaricato"
        }
      }
    }
  },
};

/**
 * The annotation on tables makes the exported type FeatureTables itself, where satisfies would
 * have kept the literal's own narrower type, so importers see no more key detail than
 * FeatureTables declares. The oil-service names in French, Spanish and Italian end in a literal
 * "(oil)", as in "Cambio olio forcella (oil)", because "olio", "aceite" and "vidange" do not
 * contain those three letters in that order. Translating or trimming that suffix would break the
 * match on stored records. The seal, bushing and overhaul names must stay free of "oil" for the
 * same reason; "paraoli" does not contain it.
 */
export default tables;
