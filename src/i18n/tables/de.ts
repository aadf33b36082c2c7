// Texts are filled group by group; keys follow the English table.
export const de = {
  "LOADING_MSG": "Laden bitte warten",
  "GENERAL_ERROR_MSG": "Ein Fehler ist aufgetreten. Bitte versuchen Sie es später noch einmal.",
  "NO_RECORD_MSG": "Keine Datensätze gefunden.",
  "EXIT_APP_MSG": "Sie sind dabei, die Anwendung zu beenden. Möchten Sie fortfahren?",
  "UN_SUCCESS": "Etwas ist schief gelaufen",
  "NO_CITY": "Stadt nicht gefunden.",
  "OK": "in Ordnung",
  "CANCEL": "Stornierung",
  "CONTINUE": "Weiter",
  "MOVING": "Ziehen um",
  "PARKING": "Parkplatz",
  "IDLING": "Leerlauf",
  "NOT_GET_DATA": "Daten können nicht abgerufen werden",
  "STREET": "Live schauen",
  "TAB1_TITLE": "Karte",
  "TAB4_TITLE": "Berichte",
  "INSTANT_HEAD": "Sofortige Hitze",
  "MISSIONARY": "Zuordnung",
  "DEGREE": "Titel",
  "TC": "Identität Nr",
  "MODAL": "Modell"
};
