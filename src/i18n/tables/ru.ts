// Texts are filled group by group; keys follow the English table.
export const ru = {
  "LOADING_MSG": "Загружается, пожалуйста подождите",
  "GENERAL_ERROR_MSG": "Произошла ошибка. Пожалуйста, попробуйте позже.",
  "NO_RECORD_MSG": "Записи не найдены.",
  "EXIT_APP_MSG": "Вы собираетесь выйти из приложения. Хотите продолжить?",
  "UN_SUCCESS": "Что-то пошло не так",
  "NO_CITY": "Город не найден.",
  "OK": "OK",
  "CANCEL": "Отмена",
  "CONTINUE": "Продолжить",
  "MOVING": "перемещение",
  "PARKING": "Стоянка",
  "IDLING": "Холостой ход",
  "NOT_GET_DATA": "Невозможно получить данные",
  "STREET": "Смотреть в прямом эфире",
  "TAB1_TITLE": "Карта",
  "TAB4_TITLE": "Отчеты",
  "INSTANT_HEAD": "Мгновенное нагревание",
  "MISSIONARY": "присваивание",
  "DEGREE": "Степень",
  "TC": "личность нет",
  "MODAL": "Модель"
};
