import { ApiSettings } from '../../config/app_settings';
import type { JsonObject } from '../json/json_reader';

/** One HTTP transfer test of the diagnosis: at most 20 MiB, 20 s, no speed cap. */
class HttpList {
  readonly maxDataSize = 20 * 1024 * 1024;
  readonly maxDuration = 20000;
  readonly maxSpeed = -1;

  constructor(readonly url: string) {}

  toJson(): JsonObject {
    return { max_data_size: this.maxDataSize, max_duration: this.maxDuration, max_speed: this.maxSpeed, url: this.url };
  }
}

/** The fixed configuration the native diagnosis runs with; the targets are settings of the build. */
export class DiagnoseConfig {
  readonly cpuFreq = 1;
  readonly httpDownloadList = [new HttpList(ApiSettings.networkDiagnose.downloadUrl)];
  readonly httpUploadList = [new HttpList(ApiSettings.networkDiagnose.uploadUrl)];
  readonly iperfList = ['client.diagnosis.iperf3.udp'];
  readonly nicSpeedInterval = 5000;
  readonly pingInterval = 1000;
  readonly pingList: readonly string[] = ApiSettings.networkDiagnose.hosts;
  readonly pingTimes = 1;
  readonly traceRouteList: readonly string[] = ApiSettings.networkDiagnose.hosts;

  toJson(): JsonObject {
    return {
      cpu_freq: this.cpuFreq,
      http_download_list: this.httpDownloadList.map((item) => item.toJson()),
      http_upload_list: this.httpUploadList.map((item) => item.toJson()),
      iperf_list: [...this.iperfList],
      nic_speed_interval: this.nicSpeedInterval,
      ping_interval: this.pingInterval,
      ping_list: [...this.pingList],
      ping_times: this.pingTimes,
      trace_route_list: [...this.traceRouteList],
    };
  }
}
