/** The file name of the database inside the platform's databases folder. */
export const DATABASE_FILE = 'pexa.db';
