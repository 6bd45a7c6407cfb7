// The colours that recur across the screens.
export const renkler = {
  vurgu: '#464E7F',
  arkaPlan: '#EFF3F6',
  metin: '#191919',
  siyah: '#000000',
  ayirici: '#C9C9C9',
  girdiDolgu: '#D5DBEE',
  pasifOge: '#AAAAAA',
  // A red that reads at 4.5:1 on white and on the screen background, for texts at any size.
  hata: '#C62828',
  beyaz: '#FFFFFF',
} as const;
