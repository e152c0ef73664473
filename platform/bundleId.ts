// The app's identifier as the stores know it; used where the platform reports none (the browser).
export const APP_BUNDLE_ID = 'org.example.uvindex';
