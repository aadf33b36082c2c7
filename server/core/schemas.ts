// Schema pieces shared by the areas. Bodies are validated without type coercion; query values arrive
// as text, so numeric query fields are declared with these and turned into numbers in the handler.

export const numericText = { type: 'string', pattern: '^-?\\d+(\\.\\d+)?$', maxLength: 32 } as const;
export const integerText = { type: 'string', pattern: '^-?\\d+$', maxLength: 16 } as const;

export const shortText = { type: 'string', maxLength: 500 } as const;
export const optionalText = { type: ['string', 'null'], maxLength: 500 } as const;
