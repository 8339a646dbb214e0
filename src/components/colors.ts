// The app's palette; each colour is a function so that every caller reads it the same way.

export const primaryColor = () => '#C60000';
export const primaryColorDarker = () => '#AC0000';
export const pinkColor = () => '#ff4757';
export const lightPink = () => '#fcefee';
export const darkGray = () => '#63666A';
export const grayText = () => 'gray';
export const grayBorder = () => 'lightgray';
export const lightBlueBg = () => '#f6f6f9';
export const lightBlueBg2 = () => '#e8e7ea';
export const facebookColor = () => '#3b5998';
export const skyBlue = () => '#3498db';
export const wispPink = () => '#FDECEC';
export const hawkesBlue = () => '#EBEFFE';
export const bridesmaid = () => '#FEF2E8';
export const lavenderBlush = () => '#FFEEFB';
