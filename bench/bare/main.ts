// The baseline page of the start-up benchmark: three.js and Rapier and nothing else. It is ready
// when Rapier has started and three.js has drawn one frame on a full-window canvas.
import RAPIER from "@dimforge/rapier3d-compat";
import * as THREE from "three";

const ready = window as unknown as { bareReady?: number };

async function start(): Promise<void> {
  await RAPIER.init();
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  world.step();
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(window.innerWidth, window.innerHeight);
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(60, window.innerWidth / window.innerHeight, 0.1, 100);
  scene.add(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial({ color: 0x3a7bd5 })));
  camera.position.z = 3;
  renderer.render(scene, camera);
  ready.bareReady = performance.now();
}

void start();
