import { StyleSheet } from 'react-native';
import { Cores } from './Cores';

/** The shared style roles, so that screens of every part of the app look alike. */
export const Estilos = StyleSheet.create({
  view_principal: { flex: 1 },
  titulo_pagina: { fontSize: 20, textAlign: 'center', color: Cores.TextoClaro, fontWeight: 'bold', marginVertical: 10 },
  holder_formulario: {
    backgroundColor: Cores.Painel,
    borderRadius: 6,
    padding: 6,
    marginHorizontal: 8,
    marginBottom: 8,
  },
  container_menu: { flex: 1, backgroundColor: Cores.Marca },
  flat_list: { minWidth: '100%', borderTopWidth: 1, borderBottomWidth: 1, borderColor: Cores.BordaGrade },
  flat_list_header_colunas: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    backgroundColor: '#e9eef5',
  },
  flat_list_header_col: { minWidth: 30, paddingHorizontal: 6 },
  flat_list_header_texto: { fontWeight: 'bold', flexShrink: 1, color: Cores.TextoTitulo },
  list_item_row: { flexDirection: 'row', width: '100%', minHeight: 45, alignItems: 'center', backgroundColor: Cores.FundoLinha },
  list_item_coluna: { minWidth: 30, maxHeight: 45, paddingHorizontal: 6, justifyContent: 'center' },
  list_item_texto: { fontSize: 16, flexShrink: 1, color: Cores.Texto },
  list_separador_item: { height: 8 },
  fake_header: { position: 'absolute', top: 0, right: 0, width: 36, height: 45, backgroundColor: 'transparent', zIndex: 50 },
  holder_catraca: { opacity: 0.88, borderRadius: 13, alignItems: 'center', justifyContent: 'center', width: 32, height: 32, marginTop: 6 },
  header_catraca: { width: 20, height: 20, alignSelf: 'center' },
  menu_dialog_header: { width: '100%', height: 50, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header_icone: { width: 42, height: 42 },
  header_icones: { width: 30, height: 30, marginLeft: 12 },
  dialog_box_botoes: { backgroundColor: 'rgba(255,255,255, 0.08)', borderRadius: 6, padding: 6, marginTop: 10, width: '100%' },
  dialog_box_botoes_label: { textAlign: 'center', fontSize: 20, color: 'rgba(255,255,255, 0.85)', marginBottom: 4 },
  holder_info_sistema: { fontSize: 16, marginVertical: 5, color: Cores.Texto },
  label_info_sistema: { color: Cores.Rotulo, fontSize: 14 },
});
