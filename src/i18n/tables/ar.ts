// Texts are filled group by group; keys follow the English table.
export const ar = {
  "ALERT": {
    "PASSWORD_INSUFFICIENT_CHARACTER": "يجب أن تحتوي كلمة المرور على %{minLength} حرف على الأقل.",
    "ERROR": "هناك خطأ ما. يرجى المحاولة مرة أخرى لاحقا.",
    "NO_RECORD_MSG": "لم يتم العثور على السجل.",
    "SELECT_CAR": "يجب اختيار السيارة.",
    "ALL_ENTRY": "ادخال البيانات في كل الحقول الزامي.",
    "INFORMATION": "معلومة",
    "ENGINE_BLOCK_ALERT": "سيتم إغلاق محرك السيارة. هل تريد الاستمرار؟",
    "ENGINE_BLOCK_OFF": "The blockage will be disabled from the vehicle engine. Do you want to continue?",
    "ADD_AREA": "تمت إضافة حقل",
    "UPDATE_AREA": "تم تحديث حقل",
    "DELETE_AREA": "تم حذف حقل"
  },
  "MODAL": {
    "SEARCH_RESULTS": "({{count}}) نتائج البحث",
    "ADRESSES": "({{count}}) العناوين",
    "VEHICLES": "({{count}}) المركبات"
  },
  "QR": {
    "DONE_DESCRIPTION": "You have been assigned as the driver of the vehicle with license plate %{plate}.",
    "QR_VEHICLE_CHANGE_CAR": "The qr code of the vehicle with license plate %{plate} is assigned to the current vehicle"
  },
  "VEHICLE_CARD_SETTINGS": {
    "ADD_PAGE_LIMIT_ALERT": "You can add %{limit} pages.",
    "KMH": "%{speed} كم/س",
    "KM": "%{km} كيلومتر"
  },
  "LANGUAGES": {
    "TR": "التركية",
    "EN": "الإنجليزية",
    "RU": "الروسية",
    "DE": "الألمانية",
    "AR": "العربية"
  },
  "STATE": {
    "MOVING": "في حالة حركة",
    "PARKING": "في حالة توقف",
    "IDLING": "في حالة خمول",
    "NOT_GET_DATA": "لم يتم العثور على البيانات"
  },
  "TECHNICAL_SUPPORT": {
    "WAITING_ANSWER": "في انتظار الرد",
    "ANSWERED": "تم الرد",
    "CLOSED": "تم الإغلاق"
  },
  "PLACEHOLDER": {
    "FILTER_NOT_FOUND": "لم يتم العثور على البيانات التي تم تصفيتها"
  },
  "LOADING": {
    "LOADING": "جاري التحميل..."
  },
  "LIST": {
    "VIEW_MORE": "عرض المزيد..."
  },
  "OTHER": {
    "EXIT_APP_MSG": "أنت على وشك الخروج من التطبيق. هل تريد الاستمرار؟"
  },
  "BUTTON": {
    "SAVE": "احفظ",
    "VIEW": "عرض",
    "CANCEL": "إلغاء",
    "UPDATE": "تحديث",
    "OK": "موافق",
    "CONTINUE": "استمر",
    "LOG_OUT": "خروج"
  },
  "DATES": {
    "10": "تشرين الأول",
    "11": "تشرين الثاني",
    "12": "كانون الأول",
    "01": "كانون الثاني",
    "07": "تموز",
    "02": "شباط",
    "08": "آب",
    "03": "آذار",
    "09": "أيلول",
    "04": "نيسان",
    "05": "أيار",
    "06": "حزيران"
  },
  "FIELD": {
    "DELETE_ROUTE": "سيتم حذف الطريق المسمى .",
    "DELETE_FIELD": "سيتم حذف الحقل المسمى ."
  }
};
