import { criarAlertas } from './alertas';
import { criarArmazenamentoSeguro } from './armazenamento';
import { criarArquivos } from './arquivos';
import { criarBiometria } from './biometria';
import { criarCamera } from './camera';
import { criarCompartilhamento } from './compartilhamento';
import { criarConsoleDev } from './consoleDev';
import { criarCripto } from './cripto';
import { criarDispositivo } from './dispositivo';
import { criarDocumentos } from './documentos';
import { criarMonitorEstadoApp } from './estadoApp';
import { atividadePropriaDoApp } from './estadoApp/atividadePropria';
import { criarHttp } from './http';
import { criarNotificacoes } from './notificacoes';
import { criarSeletorImagem } from './imagem';
import type { PortasPlataforma } from './portas';
import { criarPosicao } from './posicao';
import { criarProtecaoTela } from './protecaoTela';
import { criarRelogio } from './relogio';
import { criarSeletorDataHora } from './seletorDataHora';
import { criarVibracao } from './vibracao';

/** The real adapters of the platform the bundle was built for. */
export function criarPortas(): PortasPlataforma {
  return {
    armazenamento: criarArmazenamentoSeguro(),
    biometria: criarBiometria(),
    cripto: criarCripto(),
    dispositivo: criarDispositivo(),
    estadoApp: criarMonitorEstadoApp(),
    atividadePropria: atividadePropriaDoApp,
    protecaoTela: criarProtecaoTela(),
    http: criarHttp(),
    relogio: criarRelogio(),
    consoleDev: criarConsoleDev(),
    vibracao: criarVibracao(),
    alertas: criarAlertas(),
    posicao: criarPosicao(),
    camera: criarCamera(),
    arquivos: criarArquivos(),
    compartilhamento: criarCompartilhamento(),
    notificacoes: criarNotificacoes(),
    imagem: criarSeletorImagem(),
    seletorDataHora: criarSeletorDataHora(),
    documentos: criarDocumentos(),
  };
}
